// One video of a post: chosen on the phone, sent straight to the video
// storage with the form the shop server issues, its progress in bytes. A held
// video stays until a newer upload ends: success replaces it, a refusal of
// the storage clears it.
import type { Api } from './request'
import type { Kestrova } from './kestrova'
import { log } from '@/util/logger'

type VideoKit = Pick<Kestrova, 'chooseVideo' | 'sendFile' | 'guid' | 'msg' | 'showFailure'>

interface Figures {
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export class VideoUploader {
  /** the phone's path of the held video, set once its upload has succeeded */
  tempFilePath: string | null = null
  /** the storage's id of the held video */
  video_id: string | null = null
  progress = 0
  totalBytesSent = 0
  totalBytesExpectedToSend = 0
  // runs on the reactive copy the page holds, so the page sees every change
  private readonly send: (self: VideoUploader) => Promise<void>
  /** the upload whose reports count: a newer choice outruns an older one */
  latest = 0

  // the phone and the server are reached through a closure: kept as fields they would be made reactive
  constructor(kit: VideoKit, api: Api) {
    this.send = async (self) => {
      let video
      try {
        video = await kit.chooseVideo()
      } catch (error) {
        kit.showFailure(error)
        return
      }
      const name = video.name || `${kit.guid(12)}.mp4`
      const proof = await api.ask('GET /kestrova/video/getUploadProof', { name })
      if (!proof.ok) return
      const upload = ++self.latest
      const current = () => upload === self.latest
      const before = self.figures()
      try {
        const reply = await kit.sendFile({
          url: proof.data.ossUrl,
          filePath: video.path,
          fileName: name,
          name: proof.data.file,
          formData: proof.data.formData,
          onProgress: (progress, sent, total) => {
            if (current()) self.setFigures({ progress, totalBytesSent: sent, totalBytesExpectedToSend: total })
          },
        })
        if (!current()) return
        if (reply.status === 200) {
          self.video_id = proof.data.videoId
          self.tempFilePath = video.path
          // the storage has the whole file, whatever the last report said
          const total = self.totalBytesExpectedToSend || video.size
          self.setFigures({ progress: 100, totalBytesSent: total, totalBytesExpectedToSend: total })
        } else {
          self.video_id = null
          self.tempFilePath = null
          self.setFigures({ progress: 0, totalBytesSent: 0, totalBytesExpectedToSend: 0 })
          kit.msg('视频点播接口异常')
        }
      } catch (error) {
        log('video upload failed', error)
        // the box goes back to what it showed before: the held video, or the add slot
        if (current()) self.setFigures(before)
      }
    }
  }

  /** Lets the user choose a video and uploads it. */
  choose(): Promise<void> {
    return this.send(this)
  }

  figures(): Figures {
    return { progress: this.progress, totalBytesSent: this.totalBytesSent, totalBytesExpectedToSend: this.totalBytesExpectedToSend }
  }

  setFigures(figures: Figures) {
    this.progress = figures.progress
    this.totalBytesSent = figures.totalBytesSent
    this.totalBytesExpectedToSend = figures.totalBytesExpectedToSend
  }
}
