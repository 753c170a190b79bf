/*
 * Feeds hand-built request bodies to `parseMultipart` and checks the parsed form or the error. One
 * test covers a complete form with a field, a file and an empty file input; the table covers
 * malformed forms, each of which must throw `MultipartError`. All bodies go through `body`, which
 * supplies the line ends the parser insists on.
 */
import { expect, it } from 'vitest'
import { MultipartError, parseMultipart } from './multipart'

/**
 * The quotes belong to the header's syntax, not to the boundary, so the bodies use it without
 * them.
 */
const CT = 'multipart/form-data; boundary="b0undary"'
const body = (...lines: string[]) => Buffer.from(lines.join('\r\n'))

it('reads fields and files, Chinese file names included, and skips an empty file input', () => {
  const form = parseMultipart(
    body(
      'preamble',
      '--b0undary',
      'Content-Disposition: form-data; name="key"',
      '',
      'uploads/a/${filename}',
      '--b0undary',
      'Content-Disposition: form-data; name="file"; filename="晒单.png"',
      'Content-Type: image/png',
      '',
      'PNG\r\n--not-the-boundary',
      '--b0undary',
      'Content-Disposition: form-data; name="other"; filename=""',
      'Content-Type: application/octet-stream',
      '',
      '',
      '--b0undary--',
      '',
    ),
    CT,
  )
  expect(form.fields).toEqual({ key: 'uploads/a/${filename}' })
  expect(form.files).toHaveLength(1)
  expect(form.files[0]).toMatchObject({ field: 'file', filename: '晒单.png', contentType: 'image/png' })
  // A line break followed by dashes is still file content unless the whole boundary follows.
  expect(form.files[0].data.toString()).toBe('PNG\r\n--not-the-boundary')
})

it.each([
  ['no boundary', body('--b0undary--'), 'multipart/form-data'],
  ['no delimiter at all', body('just text'), CT],
  ['an unterminated part', body('--b0undary', 'Content-Disposition: form-data; name="a"', '', 'value'), CT],
  ['a part without a name', body('--b0undary', 'Content-Disposition: form-data', '', 'v', '--b0undary--'), CT],
  ['a header without a colon', body('--b0undary', 'garbage', '', 'v', '--b0undary--'), CT],
])('rejects a form with %s', (_, data, contentType) => {
  expect(() => parseMultipart(data, contentType)).toThrow(MultipartError)
})
