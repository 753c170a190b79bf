/*
 * Mounts the countdown on a page registered for these tests and reads the text it shows. The end
 * time sits in one ref shared by all cases, so a case can change it while the countdown is
 * mounted.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { createTestApp } from '../../../tests/harness'
import { registerPage } from '@/runtime'
import KestTimeout from './kest-timeout.vue'

const endTime = ref<number | string>(0)

beforeAll(() => {
  registerPage(
    '/pages/user/newmode/team',
    defineComponent({
      render: () =>
        h(KestTimeout, { endTime: endTime.value, color: '#fff', backgroundColor: '#333', borderColor: '#333', padding: 2, margin: 6 }),
    }),
  )
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Sets the end before the page opens, so the first render already has it. Whitespace is stripped
 * because the template's spacing would otherwise get into the compared text.
 */
async function countdown(end: number | string) {
  endTime.value = end
  const app = await createTestApp()
  const page = await app.openPage('/pages/user/newmode/team')
  const shown = () => page.element.querySelector('.kest-timeout')!.textContent!.replace(/\s/g, '')
  return { shown }
}

describe('kestTimeout', () => {
  it("counts the time left by the phone's clock once a second and stands still at zero", async () => {
    const { shown } = await countdown(0)
    // the countdown restarts on its new end, on the clock and the ticks of the test
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: new Date('2024-06-01T00:00:00Z') })
    // One day, one hour, one minute and two seconds ahead, so every part of the text is non-zero.
    endTime.value = Math.floor(Date.now() / 1000) + 86400 + 3600 + 60 + 2
    await nextTick()
    expect(shown()).toBe('1天01:01:02')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toBe('1天01:01:01')
    endTime.value = Math.floor(Date.now() / 1000) + 2
    await nextTick()
    // Runs three seconds past the end, which would expose a count going below zero.
    await vi.advanceTimersByTimeAsync(5000)
    expect(shown()).toBe('00:00:00')
    // No timer left means the interval was cleared at zero.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['a moment passed', () => Math.floor(Date.now() / 1000) - 10],
    ['no moment', () => ''],
  ])('shows zero for %s', async (_case, end) => {
    const { shown } = await countdown(end())
    expect(shown()).toBe('00:00:00')
  })
})
