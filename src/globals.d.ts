/*
 * Types the members that every component instance carries, so a page can use `this.$api` or
 * `this.onShop(1)` without an import. These are declarations alone and put nothing on the instance
 * at run time.
 */
import type { Api } from '@/common/request'
import type { AppStore } from '@/store'
import type { Kestrova } from '@/common/kestrova'
import type { Base64 } from '@/util/base64'
import type { GoodsCardLike } from '@/types/goods-card'

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api
    $store: AppStore
    $kestrova: Kestrova
    $base64: Base64
    // the shared page methods (a global mixin; a page's own method wins)
    onShop(id: number | string): void
    onGoods(id: number | string): void
    toChat(id: number | string, goods?: GoodsCardLike | null): void
    onDetails(id: number | string, title: string, type?: number | string): void
    orderDetails(id: number | string): void
    onLogistics(id: number | string, expressNo?: string, expressCode?: string): void
    onFind(post: { id: number | string }): void
    onLive(id: number | string): void
    onShopGoods(id: number | string): void
  }
}

/**
 * A top-level import or export makes this a module, so the block above extends Vue's types instead
 * of replacing them.
 */
export {}
