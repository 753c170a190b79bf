// Discovery: post and account lists, the like and follow toggle, post details,
// comments and the discovery page's start-up.
import type { FindComments, FindInit, FindListFields, FindListReply, FindPost, FindUser, ToggleAnswer, ToggleFields } from '@/types/find'
import type { PagedList } from '@/types/wire'
import { endpoint, isPaged, isRecord, type ReplyCheck } from './define'

/** A toggle-like answer: a record carrying the new state in `data`. */
// a switch answers its new state, 1 on or 0 off
const hasState: ReplyCheck = (data) => isRecord(data) && [0, 1, '0', '1', true, false].includes(data.data as number | string | boolean)

const isComments: ReplyCheck = (data) => isRecord(data) && Array.isArray(data.list)

const hasCount: ReplyCheck = (data) => isRecord(data) && 'count' in data

export const findEndpoints = {
  'POST /kestrova/find/user/setFindUser': endpoint<ToggleFields, ToggleAnswer>(hasState),
  'GET /kestrova/find/find/getList': endpoint<FindListFields, FindListReply>(isPaged),
  'POST /kestrova/find/user/getList': endpoint<{ id: string; type: 'follow' | 'fans'; page: number }, PagedList<FindUser>>(isPaged),
  'GET /kestrova/find/find/getDetails': endpoint<{ id: number | string }, FindPost>(isRecord),
  'GET /kestrova/find/find/getInit': endpoint<Record<string, never>, FindInit>(isRecord),
  'GET /kestrova/find/comments/getList': endpoint<{ id: number | string }, FindComments>(isComments),
  'GET /kestrova/find/comments/likeData': endpoint<{ id: number | string }, ToggleAnswer>(hasState),
  'POST /kestrova/find/comments/addData': endpoint<{ pid: number | string; content: string; find_id: number | string }, null>(),
  'POST /kestrova/find/comments/delData': endpoint<{ id: number | string; find_id: number | string }, { count: number }>(hasCount),
}
