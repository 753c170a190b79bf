// Discovery: post and account lists, the like and follow toggle, post details,
// comments and the discovery page's start-up.
import type {
  FindAuthor,
  FindComment,
  FindComments,
  FindInit,
  FindInitEntry,
  FindListFields,
  FindListReply,
  FindPost,
  FindPostShop,
  FindUser,
  FindUserShop,
  FindVideo,
  ToggleAnswer,
  ToggleFields,
} from '@/types/find'
import {
  bool,
  countNumber,
  defaulted,
  endpoint,
  isRecord,
  key,
  maybe,
  nullable,
  num,
  or,
  paged,
  record,
  state,
  text,
  usable,
  type Shape,
} from './define'
import { goodsCard, pictures } from './records'

const noAuthor: FindAuthor = { avatar: '', nickname: '' }

const author = or(record<FindAuthor>({ avatar: or(text, ''), nickname: or(text, '') }), noAuthor)

/** 1 when the member likes or follows; anything else reads as not. */
const onOff = state([0, 1], 0)

// a shop without an id is a private author's empty value: the user is shown instead
const postShop = or(nullable(record<FindPostShop>({ id: key, avatar: or(text, ''), shopname: or(text, '') })), null)

const video = or(nullable(record<FindVideo>({ cover_url: or(text, ''), url: or(text, '') })), null)

/** A post is keyed by its id; every other field has its empty form, an unknown kind shows no body, an unknown state opens. */
export const findPost: Shape<FindPost> = record<FindPost>({
  id: num,
  type: state(['new', 'want', 'show', 'video', 'live', 'activity'], ''),
  type_text: or(text, ''),
  content: or(text, ''),
  images: pictures,
  createtime: or(num, 0),
  createtime_date: or(text, ''),
  likes: or(countNumber, 0),
  isLike: onOff,
  comments: or(countNumber, 0),
  views: or(countNumber, 0),
  isFollow: onOff,
  user_no: or(text, ''),
  user: author,
  shop: postShop,
  goods: or(usable(goodsCard), []),
  video,
  state: state(['normal', 'publish', 'examine', 'hazard', 'transcoding', 'screenshot'], 'normal'),
})

const accountShop = or(
  nullable(
    record<FindUserShop>({
      id: key,
      avatar: or(text, ''),
      shopname: or(text, ''),
      bio: or(text, ''),
      isself: or(num, 0),
      // 0 personal, 1 company, 2 flagship; any other shows no kind tag
      state: state([0, 1, 2], -1),
    }),
  ),
  null,
)

/** An account is its account number, the follow target and the author page's key; the rest has its empty form. */
export const findUser: Shape<FindUser> = record<FindUser>({
  id: maybe(num),
  user_id: or(num, 0),
  user_no: text,
  user: or(record<FindUser['user']>({ avatar: or(text, ''), nickname: or(text, ''), bio: or(text, '') }), { ...noAuthor, bio: '' }),
  follow: or(countNumber, 0),
  fans: or(countNumber, 0),
  likes: or(countNumber, 0),
  praised: or(countNumber, 0),
  color: or(text, '#e9dacd'),
  image: or(text, ''),
  isFollow: onOff,
  shop: accountShop,
  isVideo: or(bool, false),
  isLive: or(bool, false),
})

const posts = paged(findPost)
const accounts = paged(findUser)

// only posts carry these; the account rows of the kind "user" carry none of them
const POST_FIELDS = ['type', 'content', 'images', 'goods', 'video']
const isPostRow = (entry: unknown) => isRecord(entry) && POST_FIELDS.some((name) => name in entry)

/** Posts, or the accounts of the kind "user": told apart by their rows, as the reply does not say. */
const findList: Shape<FindListReply> = {
  read: (value) => {
    const rows = isRecord(value) && Array.isArray(value.data) ? value.data : []
    return rows.length && !rows.some(isPostRow) ? accounts.read(value) : posts.read(value)
  },
}

const initEntry = record<FindInitEntry>({ id: text, name: or(text, '') })

const init = record<FindInit>({
  video: or(bool, false),
  live: or(bool, false),
  shop: or(bool, false),
  id: or(text, ''),
  list: or(usable(initEntry), []),
})

const commentFields = {
  id: num,
  find_id: or(num, 0),
  user_id: or(num, 0),
  user: author,
  content: or(text, ''),
  createtime: or(num, 0),
  like: or(countNumber, 0),
  hasLike: or(bool, false),
}

// replies have no replies of their own
const commentReply = record<FindComment>(commentFields)

const comment = record<FindComment>({ ...commentFields, childlist: or(usable(commentReply), []) })

const comments = record<FindComments>({ count: or(countNumber, 0), list: defaulted(usable(comment), []) })

/** A switch answers its new state: the page takes it as the truth, so one it cannot read is a refusal. */
export const toggleAnswer = record<ToggleAnswer>({ data: bool })

export const findEndpoints = {
  'POST /kestrova/find/user/setFindUser': endpoint<ToggleFields, ToggleAnswer>(toggleAnswer),
  'GET /kestrova/find/find/getList': endpoint<FindListFields, FindListReply>(findList),
  'GET /kestrova/find/find/getDetails': endpoint<{ id: number | string }, FindPost>(findPost),
  'GET /kestrova/find/find/getInit': endpoint<Record<string, never>, FindInit>(init),
  'GET /kestrova/find/comments/getList': endpoint<{ id: number | string }, FindComments>(comments),
  'GET /kestrova/find/comments/likeData': endpoint<{ id: number | string }, ToggleAnswer>(toggleAnswer),
  'POST /kestrova/find/comments/addData': endpoint<{ pid: number | string; content: string; find_id: number | string }, null>(),
  // the post's comment count after the delete: the holder shows it
  'POST /kestrova/find/comments/delData': endpoint<{ id: number | string; find_id: number | string }, { count: number }>(
    record<{ count: number }>({ count: countNumber }),
  ),
}
