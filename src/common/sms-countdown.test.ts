/*
 * Mounts a one-link form that uses the countdown mixin and drives it with taps and faked seconds.
 * The link's label, the requests the server received and the number of running tickers are checked
 * side by side, since a wait has to hold for all three.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp } from '../../tests/harness'
import { registerPage } from '@/runtime'
import { smsCountdown } from './sms-countdown'

// a form of its own: the countdown as every code form uses it
const form = defineComponent({
  mixins: [smsCountdown],
  render() {
    return h('a', { class: 'code', onClick: () => this.askCode('register', '13912345678') }, this.codeLabel('获取验证码'))
  },
})

beforeAll(() => registerPage('/pages/user/newmode/team', form))
afterEach(() => vi.useRealTimers())

async function openForm(answer: { data: null } | { refuse: string } = { data: null }) {
  // Only intervals are faked, so the ticker moves just when `seconds` advances it, and
  // `getTimerCount` counts tickers and no other timers.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  const app = await createTestApp({ fixtures: (server) => server.on('GET /kestrova/sms/send', answer) })
  const page = await app.openPage('/pages/user/newmode/team')
  // Looked up again on each use, so the text read is that of the element now on the page.
  const link = () => page.element.querySelector<HTMLElement>('.code')!
  const tap = async () => {
    link().click()
    await app.flush()
  }
  const seconds = async (count: number) => {
    vi.advanceTimersByTime(count * 1000)
    await app.flush()
  }
  return { app, link, tap, seconds }
}

describe('SMS countdown', () => {
  it('sends one code, blocks another for 60 seconds with one ticker, then offers it again', async () => {
    const { app, link, tap, seconds } = await openForm()
    expect(link().textContent).toBe('获取验证码')
    await tap()
    expect(app.server.sent('/kestrova/sms/send').map((r) => r.query)).toEqual([{ event: 'register', mobile: '13912345678' }])
    expect(app.platform.toasts.at(-1)?.title).toBe('验证码发送成功')
    expect(link().textContent).toBe('60秒后重新发送')
    await seconds(1)
    // Tapped with 59 seconds left, this must change nothing. The next second then gives 58; a
    // restarted wait would show 59, and a second ticker 57.
    await tap()
    await seconds(1)
    expect(link().textContent).toBe('58秒后重新发送')
    expect(vi.getTimerCount()).toBe(1)
    // With the two seconds already gone this makes 60: the countdown reaches 0 and the ticker
    // clears itself.
    await seconds(58)
    expect(link().textContent).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
    expect(app.server.sent('/kestrova/sms/send')).toHaveLength(1)
    await tap()
    expect(app.server.sent('/kestrova/sms/send')).toHaveLength(2)
  })

  it('waits the same after a refused send, and stops ticking when the page goes away', async () => {
    const { app, link, tap } = await openForm({ refuse: '验证码发送过于频繁，请稍后再试' })
    await tap()
    expect(app.platform.toasts.at(-1)?.title).toBe('验证码发送过于频繁，请稍后再试')
    // The wait starts before the server answers, so a refusal does not shorten it.
    expect(link().textContent).toBe('60秒后重新发送')
    // Leaves with the wait still running, so only the unmount hook can have cleared the ticker.
    app.stack.back()
    await app.flush()
    expect(vi.getTimerCount()).toBe(0)
  })
})
