// What the order confirmations share (the mall checkout and the group
// confirmation): the address row and its return calls, the shops' coupon
// sheet with receiving and choosing a coupon, and the hand-over of the
// placed orders to the cashier. Each page loads and places with its own
// requests (`loadData`, `addOrder`). Given names kept: `userAddress`,
// `addAddress`, `refreshList`, `queryCoupon`, `onReceive`, `onCoupons`.
import { defineComponent } from 'vue'
import type { Address, CheckoutCoupon, CheckoutLine, CheckoutShop, PlacedOrders } from '@/types/checkout'
import { couponReceiver } from '@/common/receive-coupon'
import { saveAddress } from '@/common/address-book'
import type { AddressEditType, AddressRecord } from '@/types/address'
import { applyCoupon, distinctJoined, totalOf } from './checkout-coupons'
import { ADDRESS_EDIT_PATH, ADDRESSES_PATH, CASHIER_PATH } from '@/router/paths'

/** The cashier's address for placed orders: the list and its token travel encoded and arrive whole. */
export function cashierUrl(answer: PlacedOrders, extra = ''): string {
  return `${CASHIER_PATH}?token=${encodeURIComponent(answer.token ?? '')}${extra}&data=${encodeURIComponent(JSON.stringify(answer.list ?? []))}`
}

export const checkoutPage = defineComponent({
  mixins: [couponReceiver],
  data: () => ({
    optionData: [] as CheckoutLine[],
    token: '',
    orderData: { lists: [] as CheckoutShop[], statis: { allnum: 1, allsub: 0 as string | number } },
    addressData: {} as Partial<Address>,
    /** the chosen coupon by shop index */
    couponData: {} as Record<number, CheckoutCoupon>,
    couponIndex: -1,
    modalName: '',
    loading: false,
  }),
  computed: {
    hasAddress(): boolean {
      return !!this.addressData.address
    },
    addressLine(): string {
      const { province, city, district, address } = this.addressData
      return [province, city, district, address].join(' ')
    },
    openCoupons(): CheckoutCoupon[] {
      return this.orderData.lists[this.couponIndex]?.coupon ?? []
    },
  },
  methods: {
    // called by the address editor with a new address, whatever kind it says: true once saved and shown
    async refreshList(address: AddressRecord, _kind?: AddressEditType): Promise<boolean> {
      const saved = await saveAddress(this.$api, address, 'add')
      if (saved) this.addressData = saved
      return !!saved
    },
    userAddress() {
      this.$kestrova.to(`${ADDRESSES_PATH}?source=1`)
    },
    addAddress(kind: string) {
      this.$kestrova.to(`${ADDRESS_EDIT_PATH}?type=${kind}`)
    },
    /** Opens a shop's coupons; an empty list is asked for first. */
    queryCoupon(index: number) {
      const shop = this.orderData.lists[index]
      if (!shop) return
      if (!shop.coupon?.length) {
        const fields = {
          shop_id: shop.shop_id,
          goods_id: distinctJoined(shop.products.map((product) => product.id)),
          shop_category_id: distinctJoined(shop.products.map((product) => product.shop_category_id)),
          price: shop.order_price,
        }
        void this.$api.ask('POST /kestrova/coupon/query', fields).then((coupons) => {
          if (coupons.ok) shop.coupon = coupons.data
        })
      }
      this.couponIndex = index
      this.modalName = 'coupon'
    },
    onReceive(card: number) {
      return this.receive(this.openCoupons[card])
    },
    /** Chooses a held coupon for the open shop, or unchooses it; one per shop, the amounts follow. */
    onCoupons(card: number) {
      const shop = this.orderData.lists[this.couponIndex]
      const coupon = shop?.coupon[card]
      if (!shop || !coupon) return
      const chosen = !coupon.choice
      shop.coupon.forEach((other) => (other.choice = false))
      coupon.choice = chosen
      if (chosen) this.couponData[this.couponIndex] = coupon
      else delete this.couponData[this.couponIndex]
      applyCoupon(shop, coupon, chosen)
      this.orderData.statis.allsub = totalOf(this.orderData.lists)
      this.hideModal()
    },
    hideModal() {
      this.modalName = ''
    },
    /** The coupons chosen for the placed orders are no longer held. */
    countUsedCoupons() {
      const used = Object.keys(this.couponData).length
      if (used) this.$store.commit('statistics/adjust', { group: 'dynamic', name: 'coupon', by: -used })
    },
  },
})
