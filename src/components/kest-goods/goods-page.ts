// The page record and methods every goods page shares: favourite, coupon
// sheet, variant choice, the purchase hand-off, and the section anchors and
// recommendations of the pages that show them. A page that asks other
// endpoints (the group goods page) gives its own `askFollow`, `askStock` and
// `priceOf`, and its own buying methods.
import { defineComponent, markRaw } from 'vue'
import type { Goods, Sku } from '@/types/goods'
import { couponReceiver } from '@/common/receive-coupon'
import type { GoodsCard } from '@/types/goods-card'
import type { Outcome } from '@/common/request'
import { fromPaged, pagedAsk, type LoadStatus, type PagedList } from '@/common/paged-list'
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
import { priceTexts, sameAmount, type PriceTexts } from './amounts'
import { rewriteContent } from './goods-content'
import { CHECKOUT_PATH, PASSWORD_LOGIN } from '@/router/paths'

/** The open sheet: the mall page's two, and the group goods page's others. */
export type SheetName = '' | 'coupon' | 'option' | 'menu' | 'groups' | 'attribute' | 'share' | 'service'
/** The picker's pending action on the mall page, the buying mode on the group goods page. */
export type PendingAction = '' | 'addToCart' | 'placeOrder' | 'alone' | 'group'

/** The goods and the choice made of it, as the option sheet shows them: one record, handed over whole. */
export interface PickerView {
  goods: Goods
  /** the value chosen in each group, -1 for none */
  subIndex: number[]
  /** the chosen values' names */
  chosen: string[]
  selectshop: Partial<Sku>
  selectNum: number
  /** the choice is not complete yet */
  canCount: boolean
  isChoice: PendingAction
}

/** The mall page's sheet adds the buying type (2 buys no quantity) and the buttons the goods offers. */
export interface SpecPickerView extends PickerView {
  type?: number | string
  showCart?: boolean
  showBuy?: boolean
}

/** A section tab and the scroll top of its section. */
export interface Anchor {
  name: string
  top: number
}

/** The sections the anchors after the pictures measure, by element id. */
export const ANCHOR_SECTIONS = ['evaluate', 'details', 'recommend']
/** the section bar under the header */
export const ANCHOR_BAR_HEIGHT = 45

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

const anchors = (): Anchor[] => ['主图', '评价', '详情', '推荐'].map((name) => ({ name, top: 0 }))

export const goodsPage = defineComponent({
  mixins: [couponReceiver],
  data() {
    return {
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
      anchorlist: anchors(),
      selectAnchor: 0,
      /** the recommendations under the details */
      likes: pagedAsk(
        (page) => this.$api.ask('GET /kestrova/product/likes', { pages: 'goods', page }),
        (reply) => fromPaged(reply),
      ) as PagedList<GoodsCard>,
    }
  },
  computed: {
    likeData(): GoodsCard[] {
      return this.likes.list
    },
    status(): LoadStatus {
      return this.likes.status
    },
    canCount(): boolean {
      return incomplete(this)
    },
    chosenValues(): string[] {
      return chosenTexts(this.selectArr)
    },
    pickerView(): PickerView {
      const { goodsData: goods, subIndex, chosenValues: chosen, selectshop, selectNum, canCount, isChoice } = this
      return { goods, subIndex, chosen, selectshop, selectNum, canCount, isChoice }
    },
  },
  methods: {
    /** The answer of the detail request, made ready to show and to choose from. */
    takeGoods(answer: Goods) {
      const goods: Goods = { ...emptyGoods(answer?.id), ...answer }
      goods.content = rewriteContent(goods.content, (src) => this.$kestrova.oss(src, 500, 0))
      const sku = Array.isArray(goods.sku) ? goods.sku : []
      Object.assign(goods, this.priceOf(goods.price, sku))
      const encoded = encodeSpecs(Array.isArray(goods.spu) ? goods.spu : [], sku)
      goods.spu = encoded.spu
      goods.sku = encoded.sku
      this.goodsData = goods
      this.followConfirmed = !!goods.follow
      Object.assign(this, emptyChoice(goods.spu))
      this.checkItem()
      this.checkInpath(-1)
    },
    /** The shown prices of a goods: the mall's range and market price. */
    priceOf(price: Goods['price'], sku: Sku[]): Partial<Goods> & PriceTexts {
      return priceTexts(price, sku)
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
      const previous = this.selectshop
      this.selectshop = chosen
      this.selectNum = 1
      this.loadStock(chosen.id)
      this.couponsAfterChoice(previous, chosen)
    },
    /** The coupons follow the price of the new choice. */
    couponsAfterChoice(previous: Partial<Sku>, chosen: Sku) {
      if (!sameAmount(previous.price, chosen.price)) this.queryCoupon(chosen.price)
    },
    askStock(skuId: number | string): Promise<Outcome<number | string>> {
      return this.$api.ask('GET /kestrova/product/stock', { sku_id: skuId })
    },
    askFollow(id: number | string): Promise<Outcome<boolean | number>> {
      return this.$api.ask('POST /kestrova/product/follow', { id })
    },
    async loadStock(skuId: number | string) {
      const chosen = this.selectshop
      const stock = await this.askStock(skuId)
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
      void this.askFollow(goods.id).then((answer) => {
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
      this.$store.commit('statistics/adjust', { group: 'dynamic', name: 'collection', by: step })
    },
    /** The next page of recommendations; a page that shows them asks for the first on load. */
    loadlikeData() {
      this.likes.next()
    },
    /** Measures the sections' tops below the header and the section bar; the pictures' anchor stays at 0. */
    calcAnchor(headerHeight: number) {
      const root = this.$el as HTMLElement | undefined
      if (!root?.querySelector) return
      const origin = root.getBoundingClientRect().top
      ANCHOR_SECTIONS.forEach((id, index) => {
        const section = root.querySelector(`#${id}`)
        if (section)
          this.anchorlist[index + 1].top = Math.max(0, section.getBoundingClientRect().top - origin - headerHeight - ANCHOR_BAR_HEIGHT)
      })
    },
    toAnchor(index: number) {
      this.selectAnchor = index
      this.$kestrova.pageScrollTo(this.anchorlist[index]?.top ?? 0, 200)
    },
    queryCoupon(price: number | string) {
      const goods = this.goodsData
      const fields = { shop_id: goods.shop_id, goods_id: goods.id, shop_category_id: goods.shop_category_id ?? '', price }
      void this.$api.ask('POST /kestrova/coupon/query', fields).then((answer) => {
        if (answer.ok) goods.coupon = answer.data
      })
    },
    onReceive(index: number) {
      return this.receive(this.goodsData.coupon[index])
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
          this.$kestrova.replace(
            `${CHECKOUT_PATH}?data=${encodeURIComponent(JSON.stringify(data))}&type=${this.type}&vip_buy_type=${this.vip_buy_type}`,
          )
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
