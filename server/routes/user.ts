// The signed-in user's counters.
import type { Statistics } from '../../src/types/user'
import type { Area } from '../router'

const user: Area = (r) => {
  // The id comes from the session, not from a request field.
  r.get('/kestrova/user/statistics', ({ requireUser, state }): Statistics => state.statisticsOf(requireUser().id))
}

export default user
