// One item of an order review as the review pages keep it: what is sent for
// it, its pictures with the uploads under way, and the words of the stars.
import { defineComponent } from 'vue'
import { PicturePicker, type PictureSet } from '@/common/picture-picker'
import type { OrderItem } from '@/types/order'
import type { ReviewedItem } from '@/types/review'

export type ReviewCard = Omit<ReviewedItem, 'imgList'> & { pictures: PictureSet }

/** the pictures one reviewed item takes, from the album */
export const MAX_REVIEW_PICTURES = 4

/** Words of a star score; 0 has none. */
export const scoreInfo: Readonly<Record<number, string>> = { 1: '极差', 2: '差', 3: '一般', 4: '好', 5: '极好' }

export const reviewCardOf = (
  item: Pick<OrderItem, 'id' | 'goods_id' | 'difference' | 'image' | 'title'>,
  pictures: PictureSet,
): ReviewCard => ({
  id: item.id,
  goods_id: item.goods_id,
  difference: item.difference,
  image: item.image,
  title: item.title,
  comment: '',
  state: 0,
  pictures,
})

/** The entries as sent: each card with the pictures that have arrived. */
export const reviewedItems = (cards: ReviewCard[]): ReviewedItem[] =>
  cards.map(({ pictures, ...entry }) => ({ ...entry, imgList: [...pictures.images] }))

/** The review pages' cards with their pictures: the cards of an order's items, the viewer over one card's pictures, and taking one out. */
export const reviewCards = defineComponent({
  data: () => ({ goodsList: [] as ReviewCard[] }),
  methods: {
    cardsOf(items: Pick<OrderItem, 'id' | 'goods_id' | 'difference' | 'image' | 'title'>[]): ReviewCard[] {
      return items.map((item) =>
        reviewCardOf(item, new PicturePicker(this.$kestrova, this.$api, MAX_REVIEW_PICTURES, { sources: ['album'] })),
      )
    },
    viewImage(index: number, picture: number) {
      const card = this.goodsList[index]
      if (card) this.$kestrova.previewImage([...card.pictures.images], picture)
    },
    delImg(index: number, picture: number) {
      this.goodsList[index]?.pictures.remove(picture)
    },
  },
})
