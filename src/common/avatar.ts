// Making a picture the member's avatar: upload descriptor, (the picture's own
// file,) upload, the profile call with the `fullurl`, then the store. Each
// step starts once the one before has succeeded; the first failure ends the
// chain with its own toast, and the store keeps the avatar it had.
import type { Api } from './request'
import type { AppStore } from '@/store'
import type { ImageInfo } from '@/platform/types'
import { uploadWith } from './upload'

export interface AvatarSteps {
  api: Api
  store: AppStore
  /** reads the picture's information, whose `path` is the file sent; skipped when absent */
  imageInfo?: (path: string) => Promise<ImageInfo>
  /** shows a failure that no request showed (an unreadable picture) */
  showFailure: (error: unknown) => void
}

/** true once the store holds the new avatar. */
export async function changeAvatar({ api, store, imageInfo, showFailure }: AvatarSteps, path: string): Promise<boolean> {
  const descriptor = await api.ask('GET /kestrova/common/uploadData')
  if (!descriptor.ok) return false
  let file = path
  if (imageInfo) {
    try {
      file = (await imageInfo(path)).path
    } catch (error: unknown) {
      showFailure(error)
      return false
    }
  }
  const uploaded = await uploadWith(api, descriptor.data, file)
  if (!uploaded.ok) return false
  const answer = await api.ask('POST /kestrova/user/profile', { avatar: uploaded.data.fullurl })
  if (!answer.ok || !answer.data.avatar) return false
  store.commit('user/setUserInfo', { avatar: answer.data.avatar })
  return true
}
