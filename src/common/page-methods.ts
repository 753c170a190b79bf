// Navigation methods every page and component can call as its own; a page
// that defines a method of the same name uses its own.
import { defineComponent } from 'vue'
import type { GoodsCardLike } from '@/types/goods-card'
import {
  ARTICLE_PATH,
  CHAT_PATH,
  FIND_POST_PATH,
  GOODS_PATH,
  LIVE_ROOM_PATH,
  LOGISTICS_PATH,
  ORDER_DETAILS,
  SHOP_GOODS_LIST,
  SHOP_PATH,
} from '@/router/paths'

/** Query keys of the chat page: the peer id, and the goods card as encoded JSON. */
export const CHAT_QUERY = { id: 'id', goods: 'goods' } as const
/** Query key of the live room. */
export const LIVE_QUERY = { id: 'id' } as const

export const pageMethods = defineComponent({
  methods: {
    onShop(id: number | string) {
      this.$kestrova.to(`${SHOP_PATH}?id=${id}`)
    },
    onGoods(id: number | string) {
      this.$kestrova.to(`${GOODS_PATH}?id=${id}`)
    },
    toChat(id: number | string, goods?: GoodsCardLike | null) {
      // a goods title may hold "&" or "#": the card travels encoded
      const card = goods
        ? `&${CHAT_QUERY.goods}=${encodeURIComponent(JSON.stringify({ id: goods.id, title: goods.title, image: goods.image, price: goods.price }))}`
        : ''
      this.$kestrova.to(`${CHAT_PATH}?${CHAT_QUERY.id}=${id}${card}`)
    },
    onDetails(id: number | string, title: string, type?: number | string) {
      // a title is free text: it travels encoded and reaches the page whole
      this.$kestrova.to(`${ARTICLE_PATH}?id=${id}&title=${encodeURIComponent(title ?? '')}&type=${type ?? ''}`)
    },
    orderDetails(id: number | string) {
      this.$kestrova.to(`${ORDER_DETAILS}?id=${id}`)
    },
    // the express number and code are not carried: the tracking page loads by order
    onLogistics(id: number | string, _expressNo?: string, _expressCode?: string) {
      this.$kestrova.to(`${LOGISTICS_PATH}?id=${id}`)
    },
    onFind(post: { id: number | string }) {
      this.$kestrova.to(`${FIND_POST_PATH}?id=${post.id}`)
    },
    onLive(id: number | string) {
      this.$kestrova.to(`${LIVE_ROOM_PATH}?${LIVE_QUERY.id}=${id}`)
    },
    onShopGoods(id: number | string) {
      this.$kestrova.to(`${SHOP_GOODS_LIST}?shop_id=${id}`)
    },
  },
})

export type PageMethods = InstanceType<typeof pageMethods>
