// The SMS code wait every form that sends a code shares (code page, registration,
// password recovery, and the profile's mobile change and merchant forms later).
//
//   mixins: [smsCountdown]
//   this.askCode('register', mobile)   // false, and nothing sent, while a wait runs
//   {{ codeLabel('获取验证码') }}         // "获取验证码", or "42秒后重新发送"
//
// Given names: `countdown` (seconds until a new code may be asked for, 0 = now),
// `cTimer` (the one running ticker), `startTimer`, `clearTimer`, `sendMessage`.
// The ticker stops itself at 0 and when the page goes away.
import { defineComponent } from 'vue'
import type { SmsEvent } from '@/types/user'

export const SMS_WAIT_SECONDS = 60

export const smsTexts = {
  sending: '验证码发送中...',
  sent: '验证码发送成功',
  wait: (seconds: number) => `${seconds}秒后重新发送`,
}

export const smsCountdown = defineComponent({
  data: () => ({
    countdown: 0,
    cTimer: null as ReturnType<typeof setInterval> | null,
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
    async sendMessage(event: SmsEvent, mobile: string): Promise<boolean> {
      const sent = await this.$api.ask('GET /kestrova/sms/send', { event, mobile }, { loadingTip: smsTexts.sending })
      if (sent.ok) this.$kestrova.msg(smsTexts.sent)
      return sent.ok
    },
    /** One ticker at most: lowers `countdown` once a second and stops itself at 0. */
    startTimer() {
      if (this.cTimer !== null) return
      this.cTimer = setInterval(() => {
        this.countdown = Math.max(0, this.countdown - 1)
        if (this.countdown === 0) this.clearTimer()
      }, 1000)
    },
    clearTimer() {
      if (this.cTimer !== null) clearInterval(this.cTimer)
      this.cTimer = null
    },
    /** The code button's text: `idle` when a code may be asked for, else the seconds left. */
    codeLabel(idle: string): string {
      return this.countdown > 0 ? smsTexts.wait(this.countdown) : idle
    },
  },
})
