// Discovery authors on the wire: the account request, the theme library and
// its change, the publish form, the video upload proof and the summary of an
// ended live show.

/** The account request: the author page's whole query, or `id` null for the own account. */
export type AccountFields = { id: string | null } & Record<string, string | null>

/** One theme of the library. */
export interface FindTheme {
  id: number | string
  image: string
  color: string
  name: string
}

/** The theme centre's answer: the current theme and the library. */
export interface ThemeCatalogue {
  user_no: string
  color: string
  image: string
  list: FindTheme[]
}

/** What `editTheme` sends: a library theme (`url`, `color`) or an uploaded picture (`url`, `type` "upload"). */
export interface ThemeChange {
  url: string
  color?: string
  type?: 'upload'
}

/** The theme after a change. */
export interface ThemeAnswer {
  image: string
  color: string
}

export type FindPostKind = 'want' | 'video'

/** The publish form, sent whole. */
export interface FindPostSubmission {
  type: FindPostKind
  /** HTML of the editor */
  content: string
  goods_ids: (number | string)[]
  video_id: string | null
  /** `url` of each uploaded picture, in the order the uploads finished */
  images: string[]
}

/** The upload form the server issues for one video. */
export interface VideoUploadProof {
  ossUrl: string
  /** name of the form field that carries the file */
  file: string
  formData: Record<string, string>
  videoId: string
}

/** The summary of an ended live show. */
export interface LiveSummary {
  image: string
  shop: { avatar: string; shopname: string }
  like: number
  views: number
  goodsnum: number
}
