/*
 * Feeds hand-made touch lists to a fresh TalkTouch: a start, then one question whether the finger
 * has slid 200 or more upwards.
 */
import { describe, expect, it } from 'vitest'
import { TalkTouch, type TouchLists, type TouchPoint } from './talk-touch'

const at = (clientY: number, identifier = 0): TouchPoint => ({ clientY, identifier })
const down = (touches: TouchPoint[], changedTouches: TouchPoint[] = touches): TouchLists => ({ touches, changedTouches })

describe('the press-to-talk finger', () => {
  it.each([
    ['a slide short of the distance keeps the recording', down([at(500)]), [at(301)], false],
    ['a slide of the whole distance drops it', down([at(500)]), [at(300)], true],
    ['a slide down keeps it', down([at(500)]), [at(700)], false],
    ['an empty touch list at the start reads the changed touches', down([], [at(500, 3)]), [at(290, 3)], true],
    ['a second finger that lands first is not followed', down([at(500, 1)]), [at(100, 2), at(480, 1)], false],
    ['the first finger gone, the one left is read', down([at(500, 1)]), [at(250, 2)], true],
    ['no finger on the screen tells nothing', down([at(500)]), [], null],
  ])('%s', (_, start, moved, cancels) => {
    const touch = new TalkTouch()
    expect(touch.start(start)).toBe(true)
    // In the two-finger row the finger with identifier 1 counts: 500 - 480 = 20 keeps the
    // recording, though the other finger at 100 would give 400.
    expect(touch.cancels({ touches: moved }, 200)).toBe(cancels)
  })

  it('takes no press of two fingers, and keeps the finger it had', () => {
    const touch = new TalkTouch()
    touch.start(down([at(500)]))
    expect(touch.start(down([at(100), at(120, 1)]))).toBe(false)
    // The refused press must leave the start at 500, so 500 - 300 = 200 just reaches the limit; a
    // start of 100 would give -200.
    expect(touch.cancels({ touches: [at(300)] }, 200)).toBe(true)
  })
})
