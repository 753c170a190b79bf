// What the merchant-entry and the regional-provider applications share: the
// contact, the region from the region picker, the detail address, the ID-card
// photos, their common checks, and one submission that closes the page.
import { defineComponent } from 'vue'
import { isMobile } from '@/common/form-checker'
import { PhotoSlot } from '@/common/photo-slot'
import type { Outcome } from '@/common/request'
import type { RegionPick } from '@/types/address'

const LEAVE_AFTER_MS = 2000

/** A check of the form: the toast when it fails. */
export type FormCheck = readonly [failed: boolean, message: string]

/** The first failing check's message, or null when all pass. */
export const firstFailure = (checks: FormCheck[]): string | null => checks.find(([failed]) => failed)?.[1] ?? null

const blank = (text: string) => !text.trim()

export const applicationForm = defineComponent({
  data: () => ({
    linkman: '',
    mobile: '',
    region: { province: '', city: '', area: '', formatted_address: '' },
    address: '',
    front: new PhotoSlot(),
    back: new PhotoSlot(),
    /** the state arrived and says the form, or the member asked to apply again */
    reopened: false,
    busy: false,
    sent: false,
    leaveTimer: undefined as ReturnType<typeof setTimeout> | undefined,
  }),
  computed: {
    metrics() {
      return this.$kestrova.kestsys()
    },
  },
  onUnload() {
    clearTimeout(this.leaveTimer)
  },
  methods: {
    showRegion() {
      ;(this.$refs.region as { show(): void } | undefined)?.show()
    },
    selectAddress(pick: RegionPick) {
      this.region = { province: pick.province, city: pick.city, area: pick.district, formatted_address: pick.formatted_address }
    },
    pickPhoto(slot: Pick<PhotoSlot, 'pick'>) {
      return slot.pick(this.$kestrova, this.$api)
    },
    /** The contact, region and address checks, in the order both forms ask them. */
    contactChecks(): FormCheck[] {
      return [
        [blank(this.linkman), '请填写联系人姓名'],
        [blank(this.mobile), '请填写手机号'],
        [!isMobile(this.mobile.trim()), '请先填写正确的手机号'],
        [!this.region.area, '请先选择地区'],
        [blank(this.address), '请填写详细地址'],
      ]
    },
    /** Checks, then sends once; on success "提交成功" and the page closes 2000 ms later. */
    async submitOnce(checks: FormCheck[], send: () => Promise<Outcome<unknown>>) {
      if (this.busy || this.sent) return
      const failure = firstFailure(checks)
      if (failure) return this.$kestrova.msg(failure)
      this.busy = true
      try {
        if (!(await send()).ok) return
        this.sent = true
        this.$kestrova.msg('提交成功')
        this.leaveTimer = setTimeout(() => this.$kestrova.back(1), LEAVE_AFTER_MS)
      } finally {
        this.busy = false
      }
    },
  },
})
