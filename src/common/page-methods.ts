// Navigation methods every page and component can call as its own; a page
// that defines a method of the same name uses its own.
import { defineComponent } from 'vue'
import type { GoodsCardLike } from '@/types/goods-card'

/** Query keys of the chat page: the peer id, and the goods card as encoded JSON. */
export const CHAT_QUERY = { id: 'id', goods: 'goods' } as const
/** Query key of the live room. */
export const LIVE_QUERY = { id: 'id' } as const

export const pageMethods = defineComponent({
  methods: {
    onShop(id: number | string) {
      this.$kestrova.to(`/pages/shop/index?id=${id}`)
    },
    onGoods(id: number | string) {
      this.$kestrova.to(`/pages/product/goods?id=${id}`)
    },
    toChat(id: number | string, goods?: GoodsCardLike | null) {
      // a goods title may hold "&" or "#": the card travels encoded
      const card = goods ? `&${CHAT_QUERY.goods}=${encodeURIComponent(JSON.stringify({ id: goods.id, title: goods.title, image: goods.image, price: goods.price }))}` : ''
      this.$kestrova.to(`/pages/notice/chat?${CHAT_QUERY.id}=${id}${card}`)
    },
    onDetails(id: number | string, title: string, type?: number | string) {
      // a title is free text: it travels encoded and reaches the page whole
      this.$kestrova.to(`/pages/article/details?id=${id}&title=${encodeURIComponent(title ?? '')}&type=${type ?? ''}`)
    },
    orderDetails(id: number | string) {
      this.$kestrova.to(`/pages/user/order/details?id=${id}`)
    },
    // the express number and code are not carried: the tracking page loads by order
    onLogistics(id: number | string, _expressNo?: string, _expressCode?: string) {
      this.$kestrova.to(`/pages/user/order/logistics?id=${id}`)
    },
    onFind(post: { id: number | string }) {
      this.$kestrova.to(`/pages/apps/find/details/details?id=${post.id}`)
    },
    onLive(id: number | string) {
      this.$kestrova.to(`/pages/apps/find/details/live?${LIVE_QUERY.id}=${id}`)
    },
    onShopGoods(id: number | string) {
      this.$kestrova.to(`/pages/shop/product/list?shop_id=${id}`)
    },
  },
})

export type PageMethods = InstanceType<typeof pageMethods>
