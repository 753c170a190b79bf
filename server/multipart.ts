// A small multipart/form-data reader: enough for the app's uploads and the
// object-store stand-in, without a dependency.

export interface FilePart {
  /** form-field name */
  field: string
  /**
   * Taken as the client sent it, path parts included; an empty name is possible when the part has
   * content.
   */
  filename: string
  contentType: string
  data: Buffer
}

export interface MultipartForm {
  /**
   * A name sent twice keeps its last value, while files of the same name are all kept.
   */
  fields: Record<string, string>
  files: FilePart[]
}

export class MultipartError extends Error {}

const CRLF = Buffer.from('\r\n')
const HEADER_END = Buffer.from('\r\n\r\n')

export function isMultipart(contentType: string | undefined): boolean {
  return /^multipart\/form-data\b/i.test(contentType ?? '')
}

export function boundaryOf(contentType: string | undefined): string | null {
  // Group 1 holds a quoted boundary, which may contain spaces or semicolons; group 2 a bare one,
  // which ends at either.
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '')
  return match ? (match[1] ?? match[2]) : null
}

/** Reads `name="value"` parameters of a header such as Content-Disposition. */
function headerParams(value: string): Record<string, string> {
  const params: Record<string, string> = {}
  const pattern = /;\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g
  for (let match = pattern.exec(value); match; match = pattern.exec(value)) {
    // Tested against undefined because `filename=""` matches with an empty group 2, and group 3 is
    // then unset. In quoted values a backslash gives way to the character after it: `a\"b` becomes
    // `a"b`.
    const raw = match[2] !== undefined ? match[2].replace(/\\(.)/g, '$1') : match[3].trim()
    params[match[1].toLowerCase()] = raw
  }
  return params
}

function parseHeaders(block: string): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':')
    // Refuses a line without a colon (-1) as well as one that starts with it (0), which would have
    // no name.
    if (colon <= 0) throw new MultipartError('bad part header')
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  return headers
}

export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartForm {
  const boundary = boundaryOf(contentType)
  if (!boundary) throw new MultipartError('no boundary')
  const delimiter = Buffer.from(`--${boundary}`)
  const form: MultipartForm = { fields: {}, files: [] }

  // Text before the first delimiter is skipped.
  let at = body.indexOf(delimiter)
  if (at < 0) throw new MultipartError('no parts')
  for (;;) {
    // At the top of each round `at` points to the delimiter's first dash; this steps past it.
    at += delimiter.length
    // "--" after a delimiter closes the form
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return form
    if (!body.subarray(at, at + 2).equals(CRLF)) throw new MultipartError('bad delimiter')
    const headStart = at + 2
    const headEnd = body.indexOf(HEADER_END, headStart)
    if (headEnd < 0) throw new MultipartError('unterminated part header')
    const headers = parseHeaders(body.subarray(headStart, headEnd).toString('utf8'))
    const dataStart = headEnd + HEADER_END.length
    // The line break before a delimiter belongs to the delimiter, so searching for both together
    // keeps it out of the data.
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), dataStart)
    if (next < 0) throw new MultipartError('unterminated part')
    // A view into the body's memory; a file gets its own copy below, so it doesn't keep the whole
    // request alive.
    const data = body.subarray(dataStart, next)

    const disposition = headers['content-disposition'] ?? ''
    if (!/^form-data\b/i.test(disposition)) throw new MultipartError('part is not form-data')
    const params = headerParams(disposition)
    const field = params.name
    if (!field) throw new MultipartError('part without a name')
    if (params.filename !== undefined) {
      // a file input left empty still sends a part, with an empty file name
      if (params.filename !== '' || data.length > 0) {
        form.files.push({
          field,
          filename: params.filename,
          contentType: headers['content-type'] || 'application/octet-stream',
          data: Buffer.from(data),
        })
      }
    } else {
      form.fields[field] = data.toString('utf8')
    }
    // Skips only the line break, so the next round starts on the delimiter again.
    at = next + CRLF.length
  }
}
