// The signed-in member's counters.
import type { Statistics } from '@/types/user'
import { endpoint, type NoFields } from './define'
import { statistics } from './records'

/**
 * `statistics` carries the zero fallbacks, so an unreadable counter group arrives as zeros.
 */
export const userEndpoints = {
  'GET /kestrova/user/statistics': endpoint<NoFields, Statistics>(statistics),
}
