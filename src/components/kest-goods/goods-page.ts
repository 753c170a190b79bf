// The page record and methods every goods page shares: favourite, coupon
// sheet, variant choice and the purchase hand-off. A page that asks other
// endpoints (the group goods page) defines its own `follow` or `loadStock`.
import { defineComponent, markRaw } from 'vue'
import type { Goods, Sku } from '@/types/goods'
import { couponReceiver } from '@/common/receive-coupon'
import {
  cartEntry,
  changeNum,
  checkInpath,
  checkItem,
  checkoutLine,
  chosenTexts,
  encodeSpecs,
  incomplete,
  skuClick,
  soldOut,
  emptyChoice,
  type PathTable,
  type PickerState,
} from './spec-picker'
import { priceTexts, sameAmount } from './amounts'
import { rewriteContent } from './goods-content'
import { CHECKOUT_PATH, PASSWORD_LOGIN } from '@/router/paths'

export type SheetName = '' | 'coupon' | 'option'
export type PendingAction = '' | 'addToCart' | 'placeOrder'

export const texts = {
  incomplete: '请选择完成规格',
  added: '已加购物车',
  broken: '数据异常',
  soldOut: '库存不足',
  tooMany: (stock: number | string) => `数量不能超过库存 ${stock} 件`,
}

/** A record flag sent as 1/0 or true/false. */
export const isSet = (flag: unknown): boolean => flag === true || flag === 1 || flag === '1'

export function emptyGoods(id: number | string = ''): Goods {
  return {
    id,
    shop_id: 0,
    title: '',
    image: '',
    content: '',
    activity_type: 'goods',
    price: '',
    interval_price: '',
    market_price: '',
    sales: 0,
    comment: 0,
    praise: 0,
    follow: true,
    sku: [],
    spu: [],
    coupon: [],
    banner_list: [],
    comment_list: { data: [] },
    shop: { find_user: { fans: 0 }, city: '' },
    bonus_points: '',
  }
}

export const goodsPage = defineComponent({
  mixins: [couponReceiver],
  data: () => ({
    goodsData: emptyGoods(),
    type: 1 as number | string,
    vip_buy_type: 1 as number | string,
    modalName: '' as SheetName,
    isChoice: '' as PendingAction,
    shopItemInfo: new Map() as PathTable,
    selectArr: [] as string[],
    subIndex: [] as number[],
    selectshop: {} as Partial<Sku>,
    selectNum: 1,
    /** the favourite flag the server last confirmed */
    followConfirmed: true,
    followSeq: 0,
  }),
  computed: {
    canCount(): boolean {
      return incomplete(this)
    },
    chosenValues(): string[] {
      return chosenTexts(this.selectArr)
    },
  },
  methods: {
    /** The answer of the detail request, made ready to show and to choose from. */
    takeGoods(answer: Goods) {
      const goods: Goods = { ...emptyGoods(answer?.id), ...answer }
      goods.content = rewriteContent(goods.content, (src) => this.$kestrova.oss(src, 500, 0))
      const sku = Array.isArray(goods.sku) ? goods.sku : []
      Object.assign(goods, priceTexts(goods.price, sku))
      const encoded = encodeSpecs(Array.isArray(goods.spu) ? goods.spu : [], sku)
      goods.spu = encoded.spu
      goods.sku = encoded.sku
      this.goodsData = goods
      this.followConfirmed = !!goods.follow
      Object.assign(this, emptyChoice(goods.spu))
      this.checkItem()
      this.checkInpath(-1)
    },
    checkItem() {
      // the table is looked up, never shown: no need to watch it
      this.shopItemInfo = markRaw(checkItem(this.goodsData.sku))
    },
    /** The choice as the picker functions work on it; they change the arrays in place. */
    pickerState(): PickerState {
      return { spu: this.goodsData.spu, shopItemInfo: this.shopItemInfo, selectArr: this.selectArr, subIndex: this.subIndex }
    },
    checkInpath(leaveOut: number) {
      checkInpath(this.pickerState(), leaveOut)
    },
    skuClick(group: number, index: number) {
      const chosen = skuClick(this.pickerState(), group, index)
      if (!chosen) return
      const previousPrice = this.selectshop.price
      this.selectshop = chosen
      this.selectNum = 1
      this.loadStock(chosen.id)
      if (!sameAmount(previousPrice, chosen.price)) this.queryCoupon(chosen.price)
    },
    async loadStock(skuId: number | string) {
      const chosen = this.selectshop
      const stock = await this.$api.ask('GET /kestrova/product/stock', { sku_id: skuId })
      // a later choice keeps its own stock
      if (stock.ok && this.selectshop === chosen) this.selectshop.stock = stock.data
    },
    changeNum(value: number | string) {
      const change = changeNum(value, this.selectshop.stock)
      if (!change) return
      if (change.tooMany !== undefined) this.$kestrova.msg(texts.tooMany(change.tooMany))
      this.selectNum = change.number
    },
    follow() {
      const goods = this.goodsData
      const seq = ++this.followSeq
      goods.follow = !goods.follow
      const step = goods.follow ? 1 : -1
      this.countFavourite(step)
      void this.$api.ask('POST /kestrova/product/follow', { id: goods.id }).then((answer) => {
        if (answer.ok) {
          goods.follow = !!answer.data
          this.followConfirmed = !!answer.data
        } else if (answer.reason !== 'noReply') {
          // a refused switch takes its change back
          this.countFavourite(-step)
          if (seq === this.followSeq) goods.follow = this.followConfirmed
        }
      })
    },
    countFavourite(step: number) {
      const { collection } = this.$store.state.statistics.dynamic
      this.$store.commit('statistics/dynamic', { collection: collection + step })
    },
    queryCoupon(price: number | string) {
      const goods = this.goodsData
      const fields = { shop_id: goods.shop_id, goods_id: goods.id, shop_category_id: goods.shop_category_id ?? '', price }
      void this.$api.ask('POST /kestrova/coupon/query', fields).then((answer) => {
        if (answer.ok) goods.coupon = answer.data
      })
    },
    onReceive(index: number) {
      void this.receive(this.goodsData.coupon[index])
    },
    showModal(name: SheetName) {
      this.isChoice = ''
      this.modalName = name
    },
    /** Closing by a tap (background, close mark, "完成" of the coupon sheet) clears the pending action. */
    hideModal() {
      this.isChoice = ''
      this.modalName = ''
    },
    /** The bottom bar opens the picker with the action; the picker's own buttons hand off at once. */
    SubmitData(action: PendingAction, fromPicker?: number) {
      if (fromPicker !== 1) {
        this.showModal('option')
        this.isChoice = action
        return
      }
      // the picker closes as it hands off: a tap that lands while it slides away is none
      if (this.modalName !== 'option' || !this.readyToHandOff()) return
      this.isChoice = action
      this.ProcessingData()
    },
    completeSelection() {
      if (this.modalName === 'option' && this.readyToHandOff()) this.ProcessingData()
    },
    /** A complete choice of a variant that has some left; otherwise the toast says why. */
    readyToHandOff(): boolean {
      if (this.canCount) {
        this.$kestrova.msg(texts.incomplete)
        return false
      }
      // a variant with none left is neither added nor bought; the picker stays for another choice
      if (soldOut(this.selectshop)) {
        this.$kestrova.msg(texts.soldOut)
        return false
      }
      return true
    },
    ProcessingData() {
      if (this.isChoice === 'addToCart') {
        void this.$store.dispatch('cart/add', cartEntry(this.goodsData, this.selectshop, this.selectNum))
        this.$kestrova.msg(texts.added)
      } else if (this.isChoice === 'placeOrder') {
        const data = [checkoutLine(this.goodsData, this.selectshop, this.selectNum)]
        if (this.$store.state.user.isLogin) {
          // the list is a JSON record: it travels encoded
          this.$kestrova.replace(`${CHECKOUT_PATH}?data=${encodeURIComponent(JSON.stringify(data))}&type=${this.type}&vip_buy_type=${this.vip_buy_type}`)
        } else {
          this.$kestrova.to(PASSWORD_LOGIN)
        }
      } else {
        this.$kestrova.msg(texts.broken)
      }
      this.modalName = ''
    },
  },
})

