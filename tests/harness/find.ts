// Discovery records for tests, of the wire types.
import type { FindComment, FindPost, FindUser } from '@/types/find'
import type { PagedList } from '@/types/wire'

/**
 * `fields` is spread last and shallowly, so a given `user` or `images` replaces the whole default
 * value. The id runs through the texts: `findPost(3)` has author `u3` and picture `/p3-1.png`.
 */
export function findPost(id: number, fields: Partial<FindPost> = {}): FindPost {
  return {
    id,
    type: 'show',
    type_text: '买家秀',
    content: `<p>帖子 ${id}</p>`,
    images: [`/p${id}-1.png`, `/p${id}-2.png`],
    createtime: 1773900000,
    createtime_date: '03-19',
    likes: 5,
    isLike: 0,
    comments: 2,
    views: 30,
    isFollow: 0,
    user_no: `u${id}`,
    user: { avatar: '/a.png', nickname: `作者${id}` },
    shop: null,
    goods: [],
    video: null,
    state: 'normal',
    ...fields,
  }
}

/**
 * One object shared by its importers, unlike the builders here, which make a new record per call.
 */
export const findShop = { id: 4, avatar: '/shop.png', shopname: '鲜果铺' }

/**
 * `user_id` stays 50 whatever `userNo` is, so two users differ in it only through `fields`.
 */
export function findUser(userNo: string, fields: Partial<FindUser> = {}): FindUser {
  return {
    user_id: 50,
    user_no: userNo,
    user: { avatar: '/u.png', nickname: `用户${userNo}`, bio: '' },
    follow: 1,
    fans: 10,
    likes: 0,
    praised: 20,
    color: '#e9dacd',
    image: '',
    isFollow: 0,
    shop: null,
    isVideo: 0,
    isLive: 0,
    ...fields,
  }
}

/**
 * `find_id` stays 1 for any `id`; a comment on another post needs it in `fields`.
 */
export function findComment(id: number, fields: Partial<FindComment> = {}): FindComment {
  return {
    id,
    find_id: 1,
    user_id: 7,
    user: { avatar: '', nickname: `评论者${id}` },
    content: `评论${id}`,
    createtime: 1773900000,
    like: 1,
    hasLike: false,
    childlist: [],
    ...fields,
  }
}

/**
 * `total` defaults to this page's length: two entries with `last_page` 3 still give `total` 2
 * unless it is passed.
 */
export function pagedOf<T>(data: T[], current_page = 1, last_page = 1, total = data.length): PagedList<T> {
  return { data, total, current_page, last_page }
}
