// The daily sign-in by the server's date, the points log and the rank (see member.ts).
import type { Area } from '../router'
import { fillUp, scoreLogPage, signIn, signinRank, signinState } from '../member'

const signin: Area = (r) => {
  r.get('/kestrova/signin/getSignin', ({ requireUser, state }) => signinState(state, requireUser()))
  r.post('/kestrova/signin/dosign', ({ requireUser, state }) => {
    // The result is dropped and null sent, so a client reads its new state through getSignin.
    signIn(state, requireUser())
    return null
  })
  r.get('/kestrova/signin/fillup', ({ fields, requireUser, state }) => {
    // Arguments run left to right: a guest is turned away before the date is read.
    fillUp(state, requireUser(), fields.text('date'))
    return null
  })
  r.post('/kestrova/user/scoreLog', ({ fields, requireUser, state }) =>
    scoreLogPage(state, requireUser().id, fields.optionalInt('page') ?? 1),
  )
  // Takes neither user nor state, so no sign-in is needed.
  r.post('/kestrova/signin/rank', () => signinRank())
}

export default signin
