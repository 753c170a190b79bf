// Picture addresses on the object store, with its image-processing steps.

const modes = ['m_lfit', 'm_mfit', 'm_fill', 'm_fixed']
export const DEFAULT_AVATAR = '/common/mine_def_touxiang_3x.png'
export const DEFAULT_PICTURE = '/common/img_default3x.png'

const isAbsolute = (path: string) => /^[a-z][a-z0-9+.-]*:\/\/.+/i.test(path)
// uploads answer paths with or without their leading "/"; the base never gets a doubled one
const onBase = (base: string, path: string) => base.replace(/\/+$/, '') + (path.startsWith('/') ? path : `/${path}`)

export function ossUrl(base: string, path: string, width = 120, height = 120, mode = 2, placeholder = '', format = 'jpg'): string {
  if (!path) {
    if (placeholder === 'transparent') return ''
    return base + (placeholder === 'avatar' ? DEFAULT_AVATAR : DEFAULT_PICTURE)
  }
  if (path.startsWith('data:image/')) return path
  const resize = ['resize', modes[mode] ?? modes[2]]
  if (width === 0) resize.push(`h_${height * 3}`)
  else if (height === 0) resize.push(`w_${width * 3}`)
  else resize.push(`w_${width * 3}`, `h_${height * 3}`)
  const steps = ['auto-orient,1', 'interlace,1', `format,${format === 'png' ? 'png' : 'jpg'}`, 'quality,q_90', 'sharpen,50']
  if (isAbsolute(path)) {
    // an address that already has a query gets the steps as one more field
    const joiner = path.includes('?') ? '&' : '?'
    return `${path}${joiner}x-oss-process=image/${steps.join('/')}`
  }
  return `${onBase(base, path)}?x-oss-process=image/${[...steps, resize.join(',')].join('/')}`
}

/** The image base and a path, unprocessed; an absolute address stays as it is. */
export function plainUrl(base: string, path: string): string {
  if (!path) return ''
  return isAbsolute(path) || path.startsWith('data:') ? path : onBase(base, path)
}
