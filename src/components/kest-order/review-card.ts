// One item of an order review as the review pages keep it: what is sent for
// it, its pictures with the uploads under way, and the words of the stars.
import { defineComponent } from 'vue'
import type { PictureField } from '@/common/upload'
import type { OrderItem } from '@/types/order'
import type { ReviewedItem } from '@/types/review'

export type ReviewCard = Omit<ReviewedItem, 'imgList'> & { pictures: PictureField }

/** Words of a star score; 0 has none. */
export const scoreInfo: Readonly<Record<number, string>> = { 1: '极差', 2: '差', 3: '一般', 4: '好', 5: '极好' }

export const reviewCardOf = (item: Pick<OrderItem, 'id' | 'goods_id' | 'difference' | 'image' | 'title'>): ReviewCard => ({
  id: item.id,
  goods_id: item.goods_id,
  difference: item.difference,
  image: item.image,
  title: item.title,
  comment: '',
  state: 0,
  pictures: { list: [], uploading: 0 },
})

/** The entries as sent: each card with the pictures that have arrived. */
export const reviewedItems = (cards: ReviewCard[]): ReviewedItem[] => cards.map(({ pictures, ...entry }) => ({ ...entry, imgList: [...pictures.list] }))

/** The review pages' cards with their pictures: the viewer over one card's pictures, and taking one out. */
export const reviewCards = defineComponent({
  data: () => ({ goodsList: [] as ReviewCard[] }),
  methods: {
    viewImage(index: number, picture: number) {
      const card = this.goodsList[index]
      if (card) this.$kestrova.previewImage([...card.pictures.list], picture)
    },
    delImg(index: number, picture: number) {
      this.goodsList[index]?.pictures.list.splice(picture, 1)
    },
  },
})
