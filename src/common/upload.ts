// Picture upload: ask where files go (the shop server itself or the object
// store with a signed form), then send each file there.
import type { Api, Outcome } from './request'
import type { UploadDescriptor, UploadedFile } from '@/types/wire'

function sendTo(api: Api, descriptor: UploadDescriptor, filePath: string): Promise<Outcome<UploadedFile>> {
  return api.upload({
    url: descriptor.uploadurl,
    filePath,
    name: 'file',
    formData: descriptor.storage === 'local' ? null : descriptor.multipart,
  })
}

/** Uploads the files with one descriptor request; each outcome in the order of `filePaths`. */
export async function uploadFiles(api: Api, filePaths: string[]): Promise<Outcome<UploadedFile>[]> {
  if (!filePaths.length) return []
  const descriptor = await api.ask('GET /kestrova/common/uploadData')
  if (!descriptor.ok) return filePaths.map(() => descriptor)
  return Promise.all(filePaths.map((path) => sendTo(api, descriptor.data, path)))
}

/**
 * Uploads the files with one descriptor request, side by side; `arrived` gets
 * each stored file as its upload finishes, so files come in the order they
 * finish. `prepare` may turn a chosen path into the file to send (a path it
 * rejects is not sent). Resolves once every upload has ended.
 */
export async function uploadEach(
  api: Api,
  filePaths: string[],
  arrived: (file: UploadedFile) => void,
  prepare: (path: string) => Promise<string> = (path) => Promise.resolve(path),
): Promise<void> {
  if (!filePaths.length) return
  const descriptor = await api.ask('GET /kestrova/common/uploadData')
  if (!descriptor.ok) return
  const one = async (path: string) => {
    const file = await prepare(path).then((ready) => sendTo(api, descriptor.data, ready), () => null)
    if (file?.ok) arrived(file.data)
  }
  await Promise.all(filePaths.map(one))
}

export async function uploadFile(api: Api, filePath: string): Promise<Outcome<UploadedFile>> {
  const [outcome] = await uploadFiles(api, [filePath])
  return outcome
}
