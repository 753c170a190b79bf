// What the feedback and complaint forms share: their pictures, and one send
// at a time that ends on the completion page.
import { defineComponent } from 'vue'
import { COMPLETION_PATH } from '@/router/paths'
import { PicturePicker } from './picture-picker'
import type { Outcome } from './request'

export const serviceForm = defineComponent({
  data() {
    return { pictures: new PicturePicker(this.$kestrova, this.$api), busy: false }
  },
  methods: {
    viewPictures(index: number) {
      this.$kestrova.previewImage(
        this.pictures.images.map((url) => this.$kestrova.oss(url, 500)),
        index,
      )
    },
    /**
     * Sends once every picture is in (one still uploading would be left out);
     * a second tap while it runs sends nothing. On success the completion page
     * of `type` opens above the form, which keeps its content.
     */
    async sendForm(send: () => Promise<Outcome<unknown>>, type: 'feedback' | 'complaint') {
      if (this.pictures.pending) return this.$kestrova.msg('图片上传中，请稍候')
      if (this.busy) return
      this.busy = true
      try {
        if ((await send()).ok) this.$kestrova.to(`${COMPLETION_PATH}?type=${type}`)
      } finally {
        this.busy = false
      }
    },
  },
})
