// Discovery: post and account lists, post details, the like and follow
// toggle, comments and the discovery page's start-up.
import type { Area } from '../router'
import { addComment, commentsOf, deleteComment, findDetails, findInit, findList, likeComment, toggle } from '../find'
import { isShopAccount, switchFindFollow } from '../shops'

const find: Area = (r) => {
  r.get('/kestrova/find/find/getInit', () => findInit())

  // Filters that are not sent go on as undefined, page falls back to 1 and a guest is passed as
  // null, so the list works without signing in.
  r.get('/kestrova/find/find/getList', ({ fields, user, state }) =>
    findList(
      state,
      {
        type: fields.optionalText('type'),
        search: fields.optionalText('search'),
        user_no: fields.optionalText('user_no'),
        find_id: fields.optionalInt('find_id'),
        page: fields.optionalInt('page') ?? 1,
      },
      user?.id ?? null,
    ),
  )

  r.get('/kestrova/find/find/getDetails', ({ fields, user, state }) => findDetails(state, fields.int('id'), user?.id ?? null))

  // one switch for posts and accounts: a shop's account keeps its follows with the shop records
  r.post('/kestrova/find/user/setFindUser', ({ fields, requireUser, state }) => {
    const user = requireUser()
    const type = fields.text('type')
    // Read as text because isShopAccount has to inspect it before it is known which kind of
    // account is meant.
    const id = fields.text('id')
    // Both conditions are needed: any other type sent with a shop account's id still goes to
    // toggle, as does a follow of an account that is not a shop's.
    if (type === 'follow' && isShopAccount(id)) return { data: switchFindFollow(state, user.id, id) }
    return { data: toggle(state, user.id, type, id) }
  })

  r.get('/kestrova/find/comments/getList', ({ fields, user, state }) => commentsOf(state, fields.int('id'), user?.id ?? null))

  // Liking needs a member, unlike reading the comments; the result is wrapped in data, the same
  // shape setFindUser answers with.
  r.get('/kestrova/find/comments/likeData', ({ fields, requireUser, state }) => ({
    data: likeComment(state, requireUser().id, fields.int('id')),
  }))

  r.post('/kestrova/find/comments/addData', ({ fields, requireUser, state }) => {
    // A comment sent without pid is stored with 0 as its pid argument. Whatever addComment gives
    // back is dropped and the client gets null.
    addComment(state, requireUser().id, fields.int('find_id'), fields.optionalInt('pid') ?? 0, fields.text('content'))
    return null
  })

  // Takes the comment's id and also the post's find_id, and unlike addData it answers with what
  // the called function returns.
  r.post('/kestrova/find/comments/delData', ({ fields, requireUser, state }) =>
    deleteComment(state, requireUser().id, fields.int('id'), fields.int('find_id')),
  )
}

export default find
