// Discovery authors: the account, deleting works, themes, publishing with its
// video proof and purchased goods, and the ended live show.
import type { AccountFields, FindPostSubmission, LiveSummary, ThemeAnswer, ThemeCatalogue, ThemeChange, VideoUploadProof } from '@/types/authors'
import type { FindUser } from '@/types/find'
import type { GoodsCard } from '@/types/goods-card'
import type { PagedList } from '@/types/wire'
import { endpoint, isPaged, isRecord, type ReplyCheck } from './define'

const isCatalogue: ReplyCheck = (data) => isRecord(data) && Array.isArray(data.list)

const isProof: ReplyCheck = (data) => isRecord(data) && typeof data.ossUrl === 'string' && typeof data.file === 'string'

export const authorEndpoints = {
  'POST /kestrova/find/user/userInfo': endpoint<AccountFields, FindUser>(isRecord),
  'POST /kestrova/find/find/delData': endpoint<{ id: number | string }, null>(),
  'POST /kestrova/find/user/getTheme': endpoint<Record<string, never>, ThemeCatalogue>(isCatalogue),
  'POST /kestrova/find/user/editTheme': endpoint<ThemeChange, ThemeAnswer>(isRecord),
  'GET /kestrova/video/getUploadProof': endpoint<{ name: string }, VideoUploadProof>(isProof),
  'GET /kestrova/order/getBuyList': endpoint<{ page: number }, PagedList<GoodsCard>>(isPaged),
  'POST /kestrova/find/find/addData': endpoint<FindPostSubmission, null>(),
  'GET /kestrova/live/endLive': endpoint<{ id: string }, LiveSummary>(isRecord),
}
