/*
 * Drives the ticker with fake time and reads its position from the track's inline transform. A
 * small parent component supplies the line count and the slot text, so a test can change the count
 * while the ticker is mounted. Time is advanced first and Vue's next tick awaited second, because
 * the new position reaches the DOM only with the render after the timer has fired.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import kestTicker from './kest-ticker.vue'

const lines = (count: number) =>
  mount(
    defineComponent({
      // Kept as data so that assigning `count` on the parent re-renders the ticker with the new
      // number of lines.
      data: () => ({ count }),
      render() {
        return h(kestTicker, { count: this.count, height: 30 }, { default: ({ index }: { index: number }) => `line ${index}` })
      },
    }),
  )

/** the line in view: the track's offset over the line height, and whether it slides there */
const seen = (wrapper: ReturnType<typeof lines>) => {
  const track = wrapper.find<HTMLElement>('.kest-ticker__track').element
  const place = -Number(/translateY\((-?\d+)px\)/.exec(track.style.transform)?.[1] ?? 0) / 30
  return { line: wrapper.findAll('.kest-ticker__line')[place]?.text(), sliding: track.classList.contains('kest-ticker__track--moving') }
}

// The fake clock must be in place before a ticker mounts, or its timers would run on real time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the ticker', () => {
  it('slides to the next line every interval and from the last on to the first, then stands on the first itself', async () => {
    const wrapper = lines(3)
    expect(seen(wrapper)).toEqual({ line: 'line 0', sliding: false })
    // the copy of the first is not read out twice
    expect(wrapper.findAll('.kest-ticker__line[aria-hidden="true"]').map((line) => line.text())).toEqual(['line 0'])
    const after = async (ms: number) => {
      vi.advanceTimersByTime(ms)
      await nextTick()
      return seen(wrapper)
    }
    expect(await after(3000)).toEqual({ line: 'line 1', sliding: true })
    expect(await after(3000)).toEqual({ line: 'line 2', sliding: true })
    // the copy of the first after the last
    expect(await after(3000)).toEqual({ line: 'line 0', sliding: true })
    // 500 ms later the track has jumped from the copy to the real first line. The text is the
    // same, so the missing slide class and the zero offset below tell the two apart.
    expect(await after(500)).toEqual({ line: 'line 0', sliding: false })
    expect(wrapper.find<HTMLElement>('.kest-ticker__track').element.style.transform).toBe('translateY(0px)')
    // 500 + 2500 = 3000 ms since the last slide began: the jump back does not delay the beat.
    expect(await after(2500)).toEqual({ line: 'line 1', sliding: true })
  })

  it('keeps a single line still, starts again when the lines change, and stops when it goes', async () => {
    const wrapper = lines(1)
    // More than three intervals pass, enough for a running ticker to have moved.
    vi.advanceTimersByTime(10000)
    await nextTick()
    expect(seen(wrapper)).toEqual({ line: 'line 0', sliding: false })
    expect(wrapper.findAll('.kest-ticker__line')).toHaveLength(1)
    ;(wrapper.vm as unknown as { count: number }).count = 2
    await nextTick()
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(seen(wrapper)).toEqual({ line: 'line 1', sliding: true })
    wrapper.unmount()
    // No timer may outlive the component.
    expect(vi.getTimerCount()).toBe(0)
  })
})
