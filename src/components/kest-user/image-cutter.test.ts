/*
 * Follows the cutter's geometry from fitting a picture into the stage, through moving and resizing
 * the frame, to the crop in the picture's own pixels.
 */
import { describe, expect, it } from 'vitest'
import { cropOf, firstFrame, fitImage, moveFrame, resizeFrame } from './image-cutter'

const max = { width: 500, height: 500 }

describe('image cutter geometry', () => {
  it.each([
    ['a square picture', { width: 100, height: 100 }, { sx: 10, sy: 10, sw: 80, sh: 80, dw: 500, dh: 500 }],
    ['a tall photo', { width: 3000, height: 4000 }, { sx: 300, sy: 800, sw: 2400, sh: 2400, dw: 500, dh: 500 }],
    ['a wide photo', { width: 1600, height: 900 }, { sx: 440, sy: 90, sw: 720, sh: 720, dw: 500, dh: 500 }],
  ])('first crops the middle square of %s at 500 × 500', (_, natural, crop) => {
    // For the tall photo the scale is 375 / 3000 = 0.125, so it shows as 375 × 500; the frame's
    // side is 300, which is 2400 picture px.
    const image = fitImage({ width: 375, height: 600 }, natural)
    expect(cropOf(firstFrame(image), image, max)).toEqual(crop)
  })

  it('keeps the frame on the picture and at least 40 px, and fits a free frame into 500 × 500', () => {
    // At scale 0.5 the picture fills the stage and the frame is 320 wide at (40, 40), leaving 360
    // as the widest it can grow.
    const image = fitImage({ width: 400, height: 400 }, { width: 800, height: 800 })
    const frame = firstFrame(image)
    expect(moveFrame(frame, -500, 999, image)).toMatchObject({ x: 0, y: 80 })
    expect(resizeFrame(frame, -999, -999, image, false)).toMatchObject({ width: 40, height: 40 })
    const wide = resizeFrame(frame, 999, -160, image, false)
    expect(wide).toMatchObject({ width: 360, height: 160 })
    expect(cropOf(wide, image, max)).toEqual({ sx: 80, sy: 80, sw: 720, sh: 320, dw: 500, dh: 222 })
    // a fixed frame keeps its proportions
    expect(resizeFrame(frame, 999, 0, image, true)).toMatchObject({ width: 360, height: 360 })
  })
})
