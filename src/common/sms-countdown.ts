// The SMS code wait every form that sends a code shares (code page, registration,
// password recovery, and the profile's mobile change and merchant forms later).
//
//   mixins: [smsCountdown]
//   this.askCode('register', mobile)   // false, and nothing sent, while a wait runs
//   {{ codeLabel('获取验证码') }}         // "获取验证码", or "42秒后重新发送"
//
//   this.codeForFreeNumber('register', mobile)  // tests the number, asks whether it is free, then sends
//
// Given names: `countdown` (seconds until a new code may be asked for, 0 = now),
// `cTimer` (the one running ticker), `startTimer`, `clearTimer`, `sendMessage`.
// The ticker stops itself at 0 and when the page goes away.
import { defineComponent } from 'vue'
import type { SmsEvent } from '@/types/user'
import type { Outcome } from './request'
import { pageTimers, type Cancel } from './page-timers'
import { isMobile } from '@/util/form-checker'

export const SMS_WAIT_SECONDS = 60

export const smsTexts = {
  sending: '验证码发送中...',
  sent: '验证码发送成功',
  wait: (seconds: number) => `${seconds}秒后重新发送`,
}

export const smsCountdown = defineComponent({
  mixins: [pageTimers],
  data: () => ({
    countdown: 0,
    cTimer: null as Cancel | null,
    /** the free-number check is under way */
    checking: false,
  }),
  beforeUnmount() {
    this.clearTimer()
  },
  methods: {
    /** Starts the wait and sends the code; while a wait runs nothing is sent and it answers false. */
    askCode(event: SmsEvent, mobile: string): boolean {
      if (this.countdown > 0) return false
      this.countdown = SMS_WAIT_SECONDS
      this.startTimer()
      // the wait runs whatever the server answers: a refused send is asked again after it
      void this.sendMessage(event, mobile)
      return true
    },
    /**
     * A code for a number that must have no account yet (registration, the mobile change): an empty
     * number and one off the mainland pattern are told and nothing is asked; else the server says
     * whether the number is free and only a free one gets a code. Resolves that answer (a refusal:
     * the number is taken), or null when nothing was asked.
     */
    async codeForFreeNumber(event: SmsEvent, mobile: string): Promise<Outcome<null> | null> {
      if (this.countdown > 0 || this.checking) return null
      if (!isMobile(mobile)) {
        this.$kestrova.msg(mobile ? '请先填写正确的手机号' : '请先填写手机号')
        return null
      }
      this.checking = true
      const free = await this.$api.ask('GET /kestrova/validate/check_mobile_available', { mobile }).finally(() => (this.checking = false))
      if (free.ok) this.askCode(event, mobile)
      return free
    },
    async sendMessage(event: SmsEvent, mobile: string): Promise<boolean> {
      const sent = await this.$api.ask('GET /kestrova/sms/send', { event, mobile }, { loadingTip: smsTexts.sending })
      if (sent.ok) this.$kestrova.msg(smsTexts.sent)
      return sent.ok
    },
    /** One ticker at most: lowers `countdown` once a second and stops itself at 0. */
    startTimer() {
      if (this.cTimer !== null) return
      this.cTimer = this.every(1000, () => {
        this.countdown = Math.max(0, this.countdown - 1)
        if (this.countdown === 0) this.clearTimer()
      })
    },
    clearTimer() {
      this.cTimer?.()
      this.cTimer = null
    },
    /** The code button's text: `idle` when a code may be asked for, else the seconds left. */
    codeLabel(idle: string): string {
      return this.countdown > 0 ? smsTexts.wait(this.countdown) : idle
    },
  },
})
