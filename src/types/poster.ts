// The personal QR poster's templates, as "/kestrova/common/qrcode" lists them.

/** "kestrovaqrlist001": background, logo, name, hint and QR code; "kestrovaqr": the QR code alone. */
export type PosterKind = 'kestrovaqrlist001' | 'kestrovaqr'

export interface PosterTemplate {
  template: PosterKind | string
  /** picture path of the background; the page puts the downloaded file's path in its place */
  background_url: string
  /** picture path of the logo; likewise replaced by the downloaded file */
  logo_src: string
  canvas_width: number | string
  canvas_height: number | string
  thumbnail_url: string
  thumbnail_width: number | string
  /** set on the page: the current template */
  checked?: boolean
}
