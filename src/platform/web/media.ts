/*
 * Picks pictures and videos, measures, previews and saves pictures. Chosen files are handed on as
 * blob: URLs, which the other functions accept as paths. Sizes come from loading the file into an
 * unattached image or video element.
 */
import type { ChosenVideo, ImageInfo, MediaService } from '../types'
import { PlatformError } from '../types'
import { fileNameOf } from './http'
import { pickFiles } from './pick-files'

async function chooseImage(options: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<string[]> {
  // A list naming the camera along with the album doesn't count as camera only.
  const cameraOnly = options.sourceType?.length === 1 && options.sourceType[0] === 'camera'
  // A count of 0 or less still asks for one picture.
  const count = Math.max(1, options.count)
  const files = await pickFiles({ accept: 'image/*', multiple: count > 1, capture: cameraOnly })
  // Extra files are dropped here, since `multiple` can't carry a limit: 5 picked with a count of 3
  // gives the first 3.
  return files.slice(0, count).map((file) => URL.createObjectURL(file))
}

function imageInfo(path: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve({ path, width: image.naturalWidth, height: image.naturalHeight })
    image.onerror = () => reject(new PlatformError('图片加载失败'))
    image.src = path
  })
}

function previewImage(options: { urls: string[]; current?: number }): void {
  void import('./image-preview').then(({ showImagePreview }) =>
    showImagePreview({ images: options.urls, startPosition: options.current ?? 0 }),
  )
}

async function saveImageToAlbum(path: string): Promise<void> {
  // a fetched copy lets `download` work for pictures of another origin; without CORS the browser takes the link itself
  let href = path
  let own = false
  try {
    const reply = await fetch(path)
    if (!reply.ok) throw new PlatformError('保存失败')
    href = URL.createObjectURL(await reply.blob())
    own = true
  } catch (error) {
    // Only the bad status thrown above is passed on. When the fetch itself fails, `href` is still
    // the original path and the link is tried with that.
    if (error instanceof PlatformError) throw error
  }
  const link = document.createElement('a')
  link.href = href
  // A blob: path is saved as file.jpg, while one ending in a.png keeps that name.
  link.download = fileNameOf(path, 'image/jpeg')
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  // Revoked late, so the download has time to start reading the copy; a path given by the caller
  // is never revoked.
  if (own) setTimeout(() => URL.revokeObjectURL(href), 10000)
}

async function chooseVideo(): Promise<ChosenVideo> {
  const [file] = await pickFiles({ accept: 'video/*', multiple: false })
  const path = URL.createObjectURL(file)
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.onloadedmetadata = () =>
      resolve({ path, name: file.name, size: file.size, duration: video.duration, width: video.videoWidth, height: video.videoHeight })
    // a format the browser cannot decode can still be uploaded
    video.onerror = () => resolve({ path, name: file.name, size: file.size, duration: 0, width: 0, height: 0 })
    video.src = path
  })
}

export function createMediaService(): MediaService {
  return { chooseImage, imageInfo, previewImage, saveImageToAlbum, chooseVideo }
}
