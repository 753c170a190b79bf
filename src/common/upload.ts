// Picture upload: ask where files go (the shop server itself or the object
// store with a signed form), then send each file there.
import type { Api, Outcome } from './request'
import type { UploadDescriptor, UploadedFile } from '@/types/wire'

/** Sends one file where a descriptor (asked for already) says. */
export function uploadWith(api: Api, descriptor: UploadDescriptor, filePath: string): Promise<Outcome<UploadedFile>> {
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
  return Promise.all(filePaths.map((path) => uploadWith(api, descriptor.data, path)))
}

export async function uploadFile(api: Api, filePath: string): Promise<Outcome<UploadedFile>> {
  const [outcome] = await uploadFiles(api, [filePath])
  return outcome
}
