/*
 * Checks that a sliced count grows over timer tasks and that slicesShown waits for that growth.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { SlicedCount, slicesShown } from './slices'

describe('a sliced count', () => {
  it('shows its first parts at once and the rest in later tasks, up to the parts there are then', async () => {
    const parts = reactive({ total: 3 })
    const count = reactive(new SlicedCount(1))
    count.reach(() => parts.total)
    expect(count.shown).toBe(1)
    // Growth waits for a timer before reading the total, so the change from 3 to 5 is still picked
    // up.
    parts.total = 5
    expect(await slicesShown()).toBe(true)
    expect(count.shown).toBe(5)
    expect(await slicesShown()).toBe(false)
  })

  it('shows nothing more once its view has gone', async () => {
    const count = reactive(new SlicedCount(0))
    count.reach(() => 4)
    count.stop()
    await slicesShown()
    expect(count.shown).toBe(0)
    count.reach(() => 4)
    expect(await slicesShown()).toBe(false)
  })
})
