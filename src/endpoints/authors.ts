// Discovery authors: the account, follows and fans, deleting works, themes,
// publishing with its video proof and purchased goods, and the ended live show.
import type {
  AccountFields,
  FindPostSubmission,
  FindTheme,
  LiveSummary,
  ThemeAnswer,
  ThemeCatalogue,
  ThemeChange,
  VideoUploadProof,
} from '@/types/authors'
import type { FindUser } from '@/types/find'
import type { GoodsCard } from '@/types/goods-card'
import type { PagedList } from '@/types/wire'
import { countNumber, defaulted, endpoint, isRecord, key, or, paged, record, text, UNUSABLE, usable, type Shape } from './define'
import { findUser } from './find'
import { goodsCard } from './records'

/** The author page's theme colour when the account has none. */
const THEME_COLOUR = '#e9dacd'

// a library theme is drawn by its picture
const theme = record<FindTheme>({ id: key, image: text, color: or(text, ''), name: or(text, '') })

const catalogue = record<ThemeCatalogue>({
  user_no: or(text, ''),
  color: or(text, THEME_COLOUR),
  image: or(text, ''),
  list: defaulted(usable(theme), []),
})

// the page puts the answer on screen: without a picture there is no theme to show
const themeAnswer = record<ThemeAnswer>({ image: text, color: or(text, THEME_COLOUR) })

/** The storage's own form fields, handed on as they came: each a text (a number as its text). */
const formFields: Shape<Record<string, string>> = {
  read: (value) => {
    if (!isRecord(value)) return UNUSABLE
    const fields: Record<string, string> = {}
    for (const [name, field] of Object.entries(value)) {
      const read = text.read(field)
      if (read === UNUSABLE) return UNUSABLE
      fields[name] = read
    }
    return fields
  },
}

// the upload cannot go without the storage address, the file field, or the id the post is published with
const proof = record<VideoUploadProof>({ ossUrl: text, file: text, formData: defaulted(formFields, {}), videoId: text })

const liveSummary = record<LiveSummary>({
  image: or(text, ''),
  shop: or(record<LiveSummary['shop']>({ avatar: or(text, ''), shopname: or(text, '') }), { avatar: '', shopname: '' }),
  like: or(countNumber, 0),
  views: or(countNumber, 0),
  goodsnum: or(countNumber, 0),
})

export const authorsEndpoints = {
  'POST /kestrova/find/user/userInfo': endpoint<AccountFields, FindUser>(findUser),
  'POST /kestrova/find/user/getList': endpoint<{ id: string; type: 'follow' | 'fans'; page: number }, PagedList<FindUser>>(paged(findUser)),
  'POST /kestrova/find/find/delData': endpoint<{ id: number | string }, null>(),
  'POST /kestrova/find/user/getTheme': endpoint<Record<string, never>, ThemeCatalogue>(catalogue),
  'POST /kestrova/find/user/editTheme': endpoint<ThemeChange, ThemeAnswer>(themeAnswer),
  'GET /kestrova/video/getUploadProof': endpoint<{ name: string }, VideoUploadProof>(proof),
  'GET /kestrova/order/getBuyList': endpoint<{ page: number }, PagedList<GoodsCard>>(paged(goodsCard)),
  'POST /kestrova/find/find/addData': endpoint<FindPostSubmission, null>(),
  'GET /kestrova/live/endLive': endpoint<{ id: string }, LiveSummary>(liveSummary),
}
