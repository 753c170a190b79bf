// Points and Brellix: their logs and the transfer (see member.ts).
import type { Area } from '../router'
import { brellixChunk, pointsChunk, transfer, transferInfo } from '../member'

/**
 * Registers the points log, the Brellix log and the Brellix transfer, reading the request fields
 * and handing the work to the functions of ../member. Both logs start at page 1 when no page is
 * sent.
 */
const member: Area = (r) => {
  r.post('/bao/score_list', ({ fields, requireUser, state }) => pointsChunk(state, requireUser().id, fields.optionalInt('page') ?? 1))
  r.post('/bao/bao_list', ({ fields, requireUser, state }) => brellixChunk(state, requireUser().id, fields.optionalInt('page') ?? 1))
  r.get('/bao/bao_transfer', ({ requireUser }) => transferInfo(requireUser()))
  r.post('/bao/bao_transfer', ({ fields, requireUser, state }) => {
    // The three fields are passed on as text, so judging the amount and the password is left to
    // transfer.
    transfer(state, requireUser(), fields.text('mobile'), fields.text('bao'), fields.text('password'))
    return null
  })
}

export default member
