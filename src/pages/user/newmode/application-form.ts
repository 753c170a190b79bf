// What the merchant-entry and the regional-provider applications share: the
// contact, the region from the region picker, the detail address, the ID-card
// photos, their common checks, and one submission that closes the page.
import { defineComponent } from 'vue'
import { isMobile } from '@/util/form-checker'
import { PhotoSlot } from '@/common/photo-slot'
import type { Outcome } from '@/common/request'
import { sendOnce, type FormCheck } from '@/common/send-once'
import type { RegionPick } from '@/types/address'
import type { KestAddressInstance } from '@/components/base/kest-address.vue'

const LEAVE_AFTER_MS = 2000

const blank = (text: string) => !text.trim()

export const applicationForm = defineComponent({
  mixins: [sendOnce],
  data: () => ({
    linkman: '',
    mobile: '',
    region: { province: '', city: '', area: '', formatted_address: '' },
    address: '',
    front: new PhotoSlot(),
    back: new PhotoSlot(),
    /** the member asked to apply again after a rejection */
    reopened: false,
  }),
  computed: {
    metrics() {
      return this.$kestrova.kestsys()
    },
  },
  methods: {
    showRegion() {
      ;(this.$refs.region as KestAddressInstance | undefined)?.show()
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
    /**
     * Sends the application once its checks pass and no photo of `slots` is
     * still on its way (it would be left out); "提交成功", then the page closes.
     */
    submitApplication(slots: Pick<PhotoSlot, 'uploading'>[], checks: FormCheck[], send: () => Promise<Outcome<unknown>>) {
      if (slots.some((slot) => slot.uploading)) return this.$kestrova.msg('图片上传中，请稍候')
      return this.sendForm(checks, send, { toast: '提交成功', leaveAfter: LEAVE_AFTER_MS })
    },
  },
})
