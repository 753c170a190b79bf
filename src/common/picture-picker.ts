// The pictures of a form (feedback, complaints, a post, the shop profile,
// reviews and refunds): at most `max`, chosen from the camera or the album
// (or one of them) and uploaded side by side, each joining the list as its
// upload finishes. Uploads under way hold their places until each settles.
import type { Api } from './request'
import type { Kestrova } from './kestrova'
import { uploadEach } from './upload'
import type { UploadedFile } from '@/types/wire'

export const MAX_PICTURES = 8

type PickerKit = Pick<Kestrova, 'chooseImage' | 'imageInfo' | 'showFailure' | 'msg'>
type PictureSource = 'album' | 'camera'

export interface PickerOptions {
  /** which address of an upload the form keeps */
  keep?: 'url' | 'fullurl'
  /** a choice is kept whole, past `max` too: the chooser offers `max` and the add cell closes at `max` */
  whole?: boolean
  /** where pictures may come from; both by default */
  sources?: PictureSource[]
}

/** What a form reads and does with its pictures (the picker as its reactive data sees it). */
export type PictureSet = Pick<
  PicturePicker,
  'files' | 'pending' | 'choosing' | 'max' | 'images' | 'room' | 'open' | 'pick' | 'remove' | 'load'
>

export class PicturePicker {
  /** each finished upload, in the order they finished (a form may put pictures it loaded here) */
  files: UploadedFile[] = []
  /** uploads under way: they hold their places */
  pending = 0
  /** the chooser is open: another tap opens nothing */
  choosing = false
  private readonly choose: (room: number) => Promise<string[]>
  private readonly upload: (paths: string[], settled: (file: UploadedFile | null) => void) => Promise<void>
  private readonly whole: boolean
  private readonly keep: 'url' | 'fullurl'

  // the phone and the server are reached through closures: kept as fields they would be made reactive
  constructor(
    kit: PickerKit,
    api: Api,
    readonly max = MAX_PICTURES,
    options: PickerOptions = {},
  ) {
    const whole = options.whole ?? false
    const keep = options.keep ?? 'fullurl'
    const sources = options.sources ?? ['album', 'camera']
    this.whole = whole
    this.keep = keep
    this.choose = (room) =>
      kit.chooseImage(whole ? max : room, sources).then(
        (paths) => (whole ? paths : paths.slice(0, room)),
        (error: unknown) => {
          kit.showFailure(error)
          return []
        },
      )
    this.upload = async (paths, settled) => {
      // a file that is no readable picture is not sent
      const read = await Promise.all(
        paths.map((path) =>
          kit.imageInfo(path).then(
            (info) => info.path,
            () => '',
          ),
        ),
      )
      const ready = read.filter(Boolean)
      if (ready.length < paths.length) {
        kit.msg('图片读取失败')
        for (let n = ready.length; n < paths.length; n++) settled(null)
      }
      await uploadEach(api, ready, (outcome) => settled(outcome.ok ? outcome.data : null))
    }
  }

  /** the kept address of each finished upload */
  get images(): string[] {
    return this.files.map((file) => file[this.keep])
  }

  /** how many more the chooser may offer */
  get room(): number {
    if (this.whole) return this.open ? this.max : 0
    return Math.max(0, this.max - this.files.length - this.pending)
  }

  /** whether the add cell shows */
  get open(): boolean {
    return this.files.length < this.max
  }

  /** Opens the chooser for the free places and uploads what was chosen; resolves when every upload has settled. */
  async pick(): Promise<void> {
    const room = this.room
    if (room === 0 || this.choosing) return
    this.choosing = true
    let paths: string[]
    try {
      paths = await this.choose(room)
    } finally {
      this.choosing = false
    }
    if (!paths.length) return
    // each chosen picture stops counting as under way exactly once
    let running = paths.length
    this.pending += running
    try {
      await this.upload(paths, (file) => {
        if (running > 0) {
          running--
          this.pending--
        }
        if (file && (this.whole || this.files.length < this.max)) this.files.push(file)
      })
    } finally {
      this.pending -= running
    }
  }

  remove(index: number): void {
    this.files.splice(index, 1)
  }

  /** Shows pictures a form loaded (their addresses as stored and as shown alike). */
  load(addresses: string[]): void {
    this.files = addresses.map((address) => ({ url: address, fullurl: address }))
  }
}
