// One photo of a form (a licence, an ID card's side): picked and uploaded on
// a tap; a newer photo replaces the older one.
import type { Api } from './request'
import type { Kestrova } from './kestrova'
import { choosePicture, uploadFile } from './upload'

type SlotKit = Parameters<typeof choosePicture>[0] & Pick<Kestrova, 'msg'>

export class PhotoSlot {
  /** the full address shown */
  fullurl = ''
  /** the stored path sent */
  url = ''
  /** photos taken for this slot so far: only the latest one's upload may land */
  private taken = 0
  /** the latest photo's upload is under way */
  uploading = false

  /** Shows a picture the form loaded; an upload under way for the slot no longer lands. */
  place(url: string, fullurl: string): void {
    this.taken++
    this.uploading = false
    this.url = url
    this.fullurl = fullurl
  }

  get filled(): boolean {
    return this.url !== ''
  }

  /**
   * Takes a photo and uploads it. The slot keeps the photo taken last: an
   * older upload that finishes later is dropped, and a failed one leaves
   * the slot as it was.
   */
  async pick(kit: SlotKit, api: Api): Promise<void> {
    const path = await choosePicture(kit)
    if (!path) return
    const ticket = ++this.taken
    this.uploading = true
    const file = await uploadFile(api, path)
    if (ticket !== this.taken) return
    this.uploading = false
    if (!file.ok) return
    this.fullurl = file.data.fullurl
    this.url = file.data.url
  }
}
