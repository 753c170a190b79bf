// Notices the server keeps for the member, fields as on the wire.

/** A notification or a trade and logistics notice. */
export interface Notice {
  id: number | string
  createtime: number
  title: string
  image: string
  content: string
  /** the sender's name */
  come: string
  /** the page path the notice leads to; may be empty */
  url: string
}

export interface SystemMessage {
  id: number | string
  createtime_text: string
  image: string
  title: string
  /** may be empty */
  description: string
}
