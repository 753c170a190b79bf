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
export async function uploadEach(
  api: Api,
  filePaths: string[],
  ended: (outcome: Outcome<UploadedFile>, index: number) => void,
): Promise<void> {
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

type ChooserKit = Pick<Kestrova, 'chooseImage' | 'imageInfo' | 'showFailure'>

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
    kit.showFailure(error)
    return null
  }
}
