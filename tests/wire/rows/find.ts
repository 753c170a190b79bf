/*
 * Reads posts, accounts and comments, and sends a like and a comment deletion. One list endpoint
 * is asked four ways, told apart by label, and the post rows share their needed paths and states
 * through two helpers that take a prefix.
 */
import { row, type WireArea } from '../row'

// a post cannot be shown without its id, nor a linked goods without what its card draws
const post = (at: string) => [`${at}id`, `${at}goods.*.id`, `${at}goods.*.title`, `${at}goods.*.price`]
/**
 * The prefix brings its own dot, so '' serves a reply that is itself a post: 'data.*.' gives
 * data.*.isLike, '' gives isLike. With other 0, an isLike of 99 must be read as 0.
 */
const postStates = (at: string) => [
  { at: `${at}state`, other: 'normal' },
  { at: `${at}type`, other: '' },
  { at: `${at}isLike`, other: 0 },
  { at: `${at}isFollow`, other: 0 },
]

/**
 * The deletion of comment 5003 can be sent again in each test because the server state is reset
 * before every request. The accounts row works only while its search finds an account with a shop,
 * since data.*.shop.state has to be in the reply.
 */
export const area: WireArea = {
  rows: [
    row({ key: 'GET /kestrova/find/find/getInit', needed: ['list.*.id'] }),
    row({
      key: 'GET /kestrova/find/find/getList',
      label: 'video',
      fields: { type: 'video', page: 1, find_id: '' },
      needed: post('data.*.'),
      states: postStates('data.*.'),
    }),
    row({
      key: 'GET /kestrova/find/find/getList',
      label: 'own works',
      fields: { type: 'myfind', user_no: '100001', page: 1 },
      needed: post('data.*.'),
      states: postStates('data.*.'),
    }),
    row({
      key: 'GET /kestrova/find/find/getList',
      label: 'more of an author',
      fields: { user_no: '200001', find_id: 102, page: 1 },
      needed: post('data.*.'),
    }),
    row({
      key: 'GET /kestrova/find/find/getList',
      label: 'accounts',
      fields: { type: 'user', search: '小', page: 1 },
      needed: ['data.*.user_no'],
      states: [
        { at: 'data.*.isFollow', other: 0 },
        { at: 'data.*.shop.state', other: -1 },
      ],
    }),
    row({ key: 'GET /kestrova/find/find/getDetails', fields: { id: 102 }, needed: post(''), states: postStates('') }),
    row({ key: 'GET /kestrova/find/comments/getList', fields: { id: 102 }, needed: ['list.*.id', 'list.*.childlist.*.id'] }),
    row({ key: 'GET /kestrova/find/comments/likeData', fields: { id: 5001 }, needed: ['data'] }),
    row({ key: 'POST /kestrova/find/user/setFindUser', fields: { id: 102, type: 'likes' }, needed: ['data'] }),
    row({ key: 'POST /kestrova/find/comments/delData', fields: { id: 5003, find_id: 102 }, needed: ['count'] }),
  ],
}
