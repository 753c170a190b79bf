// Uploads: where files go (the shop server itself or the object store with a
// signed form), and the shop server's own upload.
import type { UploadDescriptor, UploadedFile } from '@/types/wire'
import { endpoint, isRecord, record, state, text, type NoFields, type Shape } from './define'

/** The object store's form fields, sent on as they came: the texts of a record, none for the local upload. */
const formFields: Shape<Record<string, string>> = {
  read: (value) =>
    Object.fromEntries(
      Object.entries(isRecord(value) ? value : {}).flatMap(([name, field]) =>
        typeof field === 'string' || typeof field === 'number' ? [[name, String(field)]] : [],
      ),
    ),
}

export const uploadEndpoints = {
  /** `storage` "local": the shop server keeps the file; any other storage is the object store */
  'GET /kestrova/common/uploadData': endpoint<NoFields, UploadDescriptor>(
    record<UploadDescriptor>({ uploadurl: text, storage: state(['local'], 'oss'), multipart: formFields }),
  ),
  /** the local upload takes a multipart form, sent by `$api.upload` */
  'POST /kestrova/common/upload': endpoint<NoFields, UploadedFile>(record<UploadedFile>({ url: text, fullurl: text })),
}
