// Records exactly as the shop server writes them on the wire.

/** The body of every shop-server reply. */
export interface ReplyEnvelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export interface PagedList<T> {
  data: T[]
  total: number
  current_page: number
  last_page: number
}

export interface ListChunk<T> {
  list: T[]
  is_last: boolean
}

export interface UploadDescriptor {
  uploadurl: string
  storage: string
  multipart: Record<string, string>
}

export interface UploadedFile {
  url: string
  fullurl: string
}

/** Query map of a page: text values by key. */
export type PageQuery = Record<string, string>
