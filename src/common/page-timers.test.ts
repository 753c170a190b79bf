/*
 * Runs the timer mixin in a bare mounted component under a fake clock, so that delays of seconds
 * pass at once. Steps leave their marks in a local array or counter, and the tests read those
 * after moving the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { pageTimers } from './page-timers'

const holder = defineComponent({ mixins: [pageTimers], render: () => h('div') })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('page timers', () => {
  // The clock stops at 299, one short of 300, so the cancel comes while both steps are pending.
  it('runs a step once at its delay, and a cancelled one never', () => {
    const { vm } = mount(holder)
    const steps: string[] = []
    vm.after(300, () => steps.push('kept'))
    const cancel = vm.after(300, () => steps.push('cancelled'))
    vi.advanceTimersByTime(299)
    cancel()
    // A second cancel must neither throw nor touch the other step.
    cancel()
    expect(steps).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(steps).toEqual(['kept'])
  })

  it('ticks until cancelled, also from inside a tick', () => {
    const { vm } = mount(holder)
    let left = 3
    const stop = vm.every(1000, () => {
      left -= 1
      if (left === 0) stop()
    })
    // Ten intervals fit in here; without the stop inside the third tick, left would end at -7.
    vi.advanceTimersByTime(10_000)
    expect(left).toBe(0)
  })

  it('drops what is pending when its holder unmounts, and sets nothing after', () => {
    const wrapper = mount(holder)
    const steps: string[] = []
    wrapper.vm.after(500, () => steps.push('late'))
    wrapper.vm.every(100, () => steps.push('tick'))
    vi.advanceTimersByTime(100)
    wrapper.unmount()
    // Unmounting has set the gone flag, so these two calls set no timer and get a cancel that does
    // nothing.
    wrapper.vm.after(0, () => steps.push('after unmount'))
    wrapper.vm.every(10, () => steps.push('after unmount'))
    vi.advanceTimersByTime(1000)
    expect(steps).toEqual(['tick'])
  })
})
