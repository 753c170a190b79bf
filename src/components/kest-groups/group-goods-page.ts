// The group goods page's record and methods on top of the goods pages'
// shared ones: its own detail, stock and favourite requests, the group
// prices, and buying alone, opening a group or joining one (at a ladder
// tier) up to the hand-over to the group confirmation. Given names kept:
// `SubmitData`, `ProcessingData`, `ladderClick`, `groupPrice`.
import { defineComponent } from 'vue'
import type { Goods, Sku } from '@/types/goods'
import type { GroupGoods, LadderTier, OpenGroup } from '@/types/groups'
import type { PageQuery } from '@/types/wire'
import type { Outcome } from '@/common/request'
import { takeFirstAnswer } from '@/common/first-answers'
import { pageTimers, type Cancel } from '@/common/page-timers'
import { emptyGoods, goodsPage, isSet, texts as goodsTexts, type SheetName } from '@/components/kest-goods/goods-page'
import { groupPriceTexts, sameAmount, type GroupPriceTexts } from '@/components/kest-goods/amounts'
import { soldOut } from '@/components/kest-goods/spec-picker'
import { buyingTexts, groupPriceOf, groupsOf, handOverLine, isLadderGoods, type BuyMode, type GroupPickerView } from './group-buying'
import { GROUP_CONFIRM_PATH, LOGIN_ENTRY } from '@/router/paths'

/** The start values: prices 0, no lists, favourite on, an empty shop. */
export function emptyGroupGoods(id: number | string = ''): GroupGoods {
  return {
    ...emptyGoods(id),
    price: 0,
    market_price: 0,
    interval_price: '',
    min_price: '0',
    interval_market_price: '0',
    images: [],
    is_alone: 0,
    is_ladder: 0,
    people_num: 0,
    purchase_limit: 0,
    groups_num: 0,
    groups: null,
    freight: { price: 0 },
    comment_list: { data: [], figure: 0, tag: [] },
    shop_recommend: [],
  }
}

const HEADER_FADE = 150

export const groupGoodsPage = defineComponent({
  mixins: [goodsPage, pageTimers],
  data: () => ({
    goodsData: emptyGroupGoods(),
    /** the group joined, 0 for a new one */
    groups_id: 0,
    ladderIndex: null as number | null,
    ladder_id: null as number | string | null,
    headerOpacity: 0,
    scrollAnimation: 100,
    /** the purchase-limit question is under way */
    asking: false,
    anchorTimer: undefined as Cancel | undefined,
    shareTimer: undefined as Cancel | undefined,
  }),
  computed: {
    choice(): OpenGroup | null {
      return groupsOf(this.goodsData).choiceList as OpenGroup | null
    },
    ladders(): LadderTier[] {
      return groupsOf(this.goodsData).ladder
    },
    isLadder(): boolean {
      return isLadderGoods(this.goodsData)
    },
    isAlone(): boolean {
      return isSet(this.goodsData.is_alone)
    },
    /** the alone price of the choice; before one, the sheet's range */
    alonePrice(): string | number {
      return this.selectshop.market_price ?? this.goodsData.interval_market_price ?? 0
    },
    groupPicker(): GroupPickerView {
      return {
        ...this.pickerView,
        goods: this.goodsData,
        groupsId: this.groups_id,
        choice: this.choice,
        ladders: this.ladders,
        ladderIndex: this.ladderIndex,
        groupPrice: this.groupPrice(),
        alonePrice: this.alonePrice,
      }
    },
  },
  // the section tabs fade in over the first 150 px of scrolling
  onPageScroll({ scrollTop }: { scrollTop: number }) {
    this.headerOpacity = Math.min(Math.max(scrollTop, 0), HEADER_FADE) / HEADER_FADE
  },
  methods: {
    async loadData(query: PageQuery) {
      // every key of the link reaches the server
      const answer = await (takeFirstAnswer(this.$store, 'GET /kestrova/groups/product/goods', query) ??
        this.$api.ask('GET /kestrova/groups/product/goods', { ...query }))
      if (!answer.ok) return
      this.takeGoods(answer.data)
      const groups = groupsOf(this.goodsData)
      this.goodsData.groups = groups
      // a group the server does not offer is not joined
      if (this.groups_id !== 0 && groups.type !== 2) this.groups_id = 0
      this.anchorTimer?.()
      this.anchorTimer = this.after(1000, () => this.calcAnchor(this.$kestrova.kestsys().height))
    },
    priceOf(price: Goods['price'], sku: Sku[]): GroupPriceTexts {
      return groupPriceTexts(price, sku)
    },
    askStock(skuId: number | string): Promise<Outcome<number | string>> {
      return this.$api.ask('GET /kestrova/groups/product/stock', { sku_id: skuId })
    },
    askFollow(id: number | string): Promise<Outcome<boolean | number>> {
      return this.$api.ask('POST /kestrova/groups/product/follow', { id })
    },
    /** Coupons follow the price of the mode: the group price in group mode, else the alone price. */
    couponsAfterChoice(previous: Partial<Sku>, chosen: Sku) {
      if (this.isChoice === 'group') {
        if (!sameAmount(previous.price, chosen.price)) this.queryCoupon(this.groupPrice())
      } else if (!sameAmount(previous.market_price, chosen.market_price)) {
        this.queryCoupon(chosen.market_price)
      }
    },
    groupPrice(): number | string {
      const tier = this.ladderIndex === null ? null : (this.ladders[this.ladderIndex] ?? null)
      return groupPriceOf(this.goodsData, this.selectshop, tier)
    },
    ladderClick(index: number) {
      const tier = this.ladders[index]
      if (!tier) return
      const changed = this.ladderIndex !== index
      this.ladderIndex = index
      this.ladder_id = tier.id
      if (changed) this.queryCoupon(this.groupPrice())
    },
    showModal(name: SheetName) {
      this.isChoice = ''
      if (name === 'share' && this.modalName !== 'share') {
        this.shareTimer?.()
        this.shareTimer = this.after(300, () => (this.scrollAnimation = 0))
      }
      this.modalName = name
    },
    hideModal(name?: SheetName) {
      if (name) this.showModal(name)
      else this.modalName = ''
    },
    /** The bar's buttons open the sheet in a mode; the sheet's and the open groups' buttons go on. */
    SubmitData(mode: BuyMode, step?: number, group?: OpenGroup) {
      if (group) {
        this.groups_id = Number(group.id)
        const groups = groupsOf(this.goodsData)
        groups.choiceList = group
        this.goodsData.groups = groups
      }
      if (step !== 1) {
        this.isChoice = mode
        this.modalName = 'option'
        return
      }
      if (!this.readyToHandOff()) return
      this.isChoice = mode
      this.goOnInMode()
    },
    completeSelection() {
      if (this.readyToHandOff()) this.goOnInMode()
    },
    /** A ladder group needs its tier: the one chosen here, or the joined group's. */
    goOnInMode() {
      if (!this.isLadder || this.isChoice !== 'group' || this.ladderIndex !== null) return this.ProcessingData()
      if (this.groups_id === 0) return this.$kestrova.msg(buyingTexts.noTier)
      this.ladder_id = this.choice?.ladder_id ?? null
      this.ProcessingData()
    },
    readyToHandOff(): boolean {
      if (this.canCount) {
        this.$kestrova.msg(buyingTexts.incomplete)
        return false
      }
      // a variant with none left is not bought; the sheet stays for another choice
      if (soldOut(this.selectshop)) {
        this.$kestrova.msg(goodsTexts.soldOut)
        return false
      }
      return true
    },
    async ProcessingData() {
      this.modalName = ''
      const mode = this.isChoice
      if (mode !== 'alone' && mode !== 'group') return this.$kestrova.msg(buyingTexts.broken)
      const data = [handOverLine(this.goodsData, this.selectshop, this.selectNum, this.groups_id, this.ladder_id, mode)]
      if (!this.$store.state.user.isLogin) return this.$kestrova.to(LOGIN_ENTRY)
      if (Number(this.goodsData.purchase_limit) === 0 || mode === 'alone') return this.handOver(data)
      if (this.asking) return
      this.asking = true
      try {
        const allowed = await this.$api.ask('GET /kestrova/groups/order/getOrderPurchaseLimit', { id: this.goodsData.id })
        if (allowed.ok) this.handOver(data)
      } finally {
        this.asking = false
      }
    },
    handOver(data: ReturnType<typeof handOverLine>[]) {
      // the line is a JSON record: it travels encoded
      this.$kestrova.replace(`${GROUP_CONFIRM_PATH}?order_type=groups&data=${encodeURIComponent(JSON.stringify(data))}`)
    },
  },
})
