// Picture upload: ask where files go (the shop server itself or the object
// store with a signed form), then send each file there.
import type { Api, Outcome } from './request'
import type { Kestrova } from './kestrova'
import type { UploadDescriptor, UploadedFile } from '@/types/wire'

/** Sends one file where a descriptor (asked for already) says. */
export function uploadWith(api: Api, descriptor: UploadDescriptor, filePath: string, loadingTip?: string): Promise<Outcome<UploadedFile>> {
  return api.upload({
    url: descriptor.uploadurl,
    filePath,
    name: 'file',
    formData: descriptor.storage === 'local' ? null : descriptor.multipart,
    loadingTip,
  })
}

/**
 * Uploads the files side by side with one descriptor request and reports each
 * outcome as its upload ends, so callers can keep the finishing order.
 */
export async function uploadEach(api: Api, filePaths: string[], ended: (outcome: Outcome<UploadedFile>, index: number) => void): Promise<void> {
  if (!filePaths.length) return
  const descriptor = await api.ask('GET /kestrova/common/uploadData')
  if (!descriptor.ok) return filePaths.forEach((_path, index) => ended(descriptor, index))
  await Promise.all(filePaths.map((path, index) => uploadWith(api, descriptor.data, path).then((outcome) => ended(outcome, index))))
}

/** Uploads the files with one descriptor request; each outcome in the order of `filePaths`. */
export async function uploadFiles(api: Api, filePaths: string[]): Promise<Outcome<UploadedFile>[]> {
  const outcomes: Outcome<UploadedFile>[] = []
  await uploadEach(api, filePaths, (outcome, index) => (outcomes[index] = outcome))
  return outcomes
}

/** Uploads one file; a loading text masks the upload itself. */
export async function uploadFile(api: Api, filePath: string, loadingTip?: string): Promise<Outcome<UploadedFile>> {
  if (loadingTip === undefined) {
    const [outcome] = await uploadFiles(api, [filePath])
    return outcome
  }
  const descriptor = await api.ask('GET /kestrova/common/uploadData')
  return descriptor.ok ? uploadWith(api, descriptor.data, filePath, loadingTip) : descriptor
}

/** Pictures of one form field: the full addresses in, and how many are still on their way. */
export interface PictureField {
  list: string[]
  uploading: number
  /** the album is open for this field */
  picking?: boolean
}

export const MAX_PICTURES = 4

/**
 * Lets the user pick album pictures for the room left in a field (uploads
 * under way take their place), then uploads them; each picture joins the
 * field's list as its upload finishes. A file that is no picture or fails
 * to upload is left out.
 */
export async function pickPictures(kestrova: Kestrova, api: Api, field: PictureField, max = MAX_PICTURES): Promise<void> {
  const room = max - field.list.length - field.uploading
  if (room <= 0 || field.picking) return
  let paths: string[]
  field.picking = true
  try {
    paths = (await kestrova.chooseImage(room, ['album'])).slice(0, room)
  } catch (error: unknown) {
    if (!kestrova.isCancelled(error)) kestrova.msg(error instanceof Error ? error.message : String(error))
    return
  } finally {
    field.picking = false
  }
  if (!paths.length) return
  // each picked picture stops counting as under way exactly once
  field.uploading += paths.length
  let running = paths.length
  const settled = () => {
    if (running <= 0) return
    running--
    field.uploading--
  }
  try {
    const readable = await Promise.all(paths.map((path) => kestrova.imageInfo(path).then((info) => info.path, () => (settled(), ''))))
    const pictures = readable.filter(Boolean)
    if (pictures.length < paths.length) kestrova.msg('图片读取失败')
    await uploadEach(api, pictures, (outcome) => {
      settled()
      if (outcome.ok && field.list.length < max) field.list.push(outcome.data.fullurl)
    })
  } finally {
    field.uploading -= running
  }
}

type ChooserKit = Pick<Kestrova, 'chooseImage' | 'imageInfo' | 'isCancelled' | 'msg'>

/**
 * Lets the user take one picture from the camera or the album and reads it;
 * resolves its path, or null when none was taken (a failure other than a
 * cancel is told to the user).
 */
export async function choosePicture(kit: ChooserKit): Promise<string | null> {
  try {
    const [path] = await kit.chooseImage(1)
    return path ? (await kit.imageInfo(path)).path : null
  } catch (error: unknown) {
    if (!kit.isCancelled(error)) kit.msg(error instanceof Error ? error.message : String(error))
    return null
  }
}
