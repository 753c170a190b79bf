// The pictures of a form (feedback, complaints, a post, the shop profile): at most `max`, chosen from
// the camera or the album and uploaded side by side, each joining the list as
// its upload finishes.
import type { Api } from './request'
import type { Kestrova } from './kestrova'
import { uploadEach } from './upload'
import type { UploadedFile } from '@/types/wire'

export const MAX_PICTURES = 8

type PickerKit = Pick<Kestrova, 'chooseImage' | 'imageInfo' | 'isCancelled' | 'msg'>

export interface PickerOptions {
  /** which address of an upload the form keeps */
  keep?: 'url' | 'fullurl'
  /** a choice is kept whole, past `max` too: the chooser offers `max` and the add cell closes at `max` */
  whole?: boolean
}

export class PicturePicker {
  /** each finished upload, in the order they finished (a form may put pictures it loaded here) */
  files: UploadedFile[] = []
  /** uploads under way: they hold their places */
  pending = 0
  private readonly choose: (room: number) => Promise<string[]>
  private readonly upload: (paths: string[], arrived: (file: UploadedFile) => void) => Promise<void>
  private readonly whole: boolean
  private readonly keep: 'url' | 'fullurl'

  // the phone and the server are reached through closures: kept as fields they would be made reactive
  constructor(kit: PickerKit, api: Api, readonly max = MAX_PICTURES, options: PickerOptions = {}) {
    const whole = options.whole ?? false
    const keep = options.keep ?? 'fullurl'
    this.whole = whole
    this.keep = keep
    this.choose = (room) =>
      kit.chooseImage(whole ? max : room).then(
        (paths) => (whole ? paths : paths.slice(0, room)),
        (error: unknown) => {
          if (!kit.isCancelled(error)) kit.msg(error instanceof Error ? error.message : String(error))
          return []
        },
      )
    this.upload = async (paths, arrived) => {
      // a file that is no readable picture is not sent
      const ready = (await Promise.all(paths.map((path) => kit.imageInfo(path).then((info) => info.path, () => '')))).filter(Boolean)
      await uploadEach(api, ready, (outcome) => {
        if (outcome.ok) arrived(outcome.data)
      })
    }
  }

  /** the kept address of each finished upload */
  get images(): string[] {
    return this.files.map((file) => file[this.keep])
  }

  /** how many more the chooser may offer */
  get room(): number {
    if (this.whole) return this.open ? this.max : 0
    return Math.max(0, this.max - this.images.length - this.pending)
  }

  /** whether the add cell shows */
  get open(): boolean {
    return this.images.length < this.max
  }

  /** Opens the chooser for the free places and uploads what was chosen. */
  async pick(): Promise<void> {
    const room = this.room
    if (room === 0) return
    const paths = await this.choose(room)
    if (!paths.length) return
    this.pending += paths.length
    try {
      await this.upload(paths, (file) => {
        if (this.whole || this.files.length < this.max) this.files.push(file)
      })
    } finally {
      this.pending -= paths.length
    }
  }

  remove(index: number): void {
    this.files.splice(index, 1)
  }
}
