// Pictures of the app package, by their path under src/ ("static/images/…").
const pictures = import.meta.glob<string>('../static/images/**/*.{png,jpg,gif,svg}', { eager: true, import: 'default' })

export function appPicture(path: string): string {
  return pictures[`../${path.replace(/^\/+/, '')}`] ?? ''
}
