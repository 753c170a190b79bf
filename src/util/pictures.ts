// Pictures of the app package, by their path under src/ ("static/images/…").
const pictures = import.meta.glob<string>('../static/images/**/*.{png,jpg,gif,svg}', { eager: true, import: 'default' })

/** What a picture box shows when its picture does not load: a light box with a faint picture mark. */
export const PICTURE_PLACEHOLDER =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" preserveAspectRatio="xMidYMid slice">' +
      '<rect width="100" height="100" fill="#f2f2f2"/>' +
      '<path d="M34 62l10-13 8 9 6-7 9 11z" fill="#d8d8d8"/><circle cx="60" cy="40" r="4" fill="#d8d8d8"/></svg>',
  )

/**
 * One fallback for every picture box: a picture that fails to load (an
 * error event, caught on its way down to the picture) shows the placeholder.
 */
export function showPlaceholder(event: Event): void {
  const picture = event.target
  if (!(picture instanceof HTMLImageElement) || picture.getAttribute('src') === PICTURE_PLACEHOLDER) return
  picture.src = PICTURE_PLACEHOLDER
}

export function appPicture(path: string): string {
  return pictures[`../${path.replace(/^\/+/, '')}`] ?? ''
}
