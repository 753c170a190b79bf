// The proof pictures of the refund form, shared by the application and the edit page.
import { defineComponent } from 'vue'
import { pickPictures, type PictureField } from '@/common/upload'

export const refundPictures = defineComponent({
  data: () => ({
    pictures: { list: [], uploading: 0 } as PictureField,
  }),
  methods: {
    chooseImage() {
      return pickPictures(this.$kestrova, this.$api, this.pictures)
    },
    viewImage(index: number) {
      this.$kestrova.previewImage([...this.pictures.list], index)
    },
    delImg(index: number) {
      this.pictures.list.splice(index, 1)
    },
  },
})
