// The proof pictures of the refund form, shared by the application and the edit page.
import { defineComponent } from 'vue'
import { PicturePicker } from '@/common/picture-picker'

/** the proof pictures a refund takes */
export const MAX_PROOFS = 4

export const refundPictures = defineComponent({
  data() {
    return { pictures: new PicturePicker(this.$kestrova, this.$api, MAX_PROOFS, { sources: ['album'] }) }
  },
  methods: {
    chooseImage() {
      return this.pictures.pick()
    },
    viewImage(index: number) {
      this.$kestrova.previewImage([...this.pictures.images], index)
    },
    delImg(index: number) {
      this.pictures.remove(index)
    },
  },
})
