/*
 * Checks the carousel's turning arithmetic as tables of plain numbers, without mounting a
 * component.
 */
import { describe, expect, it } from 'vitest'
import { slideAfterDrag, stepSlide } from './carousel-context'

describe('carousel turning', () => {
  // A turn needs at least 375 * 0.15 = 56.25px, so 40px stays put while 100px turns; a negative dx
  // moves forward. A lone slide never turns, even when circular.
  it.each([
    // active, dx, width, count, circular, expected
    [0, -100, 375, 3, false, 1],
    [1, 100, 375, 3, false, 0],
    [0, -40, 375, 3, false, 0],
    [0, 40, 375, 3, false, 0],
    [2, -200, 375, 3, false, 2],
    [2, -200, 375, 3, true, 0],
    [0, 200, 375, 3, true, 2],
    [0, 200, 375, 3, false, 0],
    [0, -200, 375, 1, true, 0],
  ])('from %i a drag of %ipx over %ipx with %i slides (circular %s) ends on %i', (active, dx, width, count, circular, expected) => {
    expect(slideAfterDrag(active, dx, width, count, circular)).toBe(expected)
  })

  // Wrapping adds the count before the remainder: back from 0 among 3 gives (-1 + 3) % 3 = 2.
  it.each([
    [0, 1, 3, false, 1],
    [2, 1, 3, false, 2],
    [2, 1, 3, true, 0],
    [0, -1, 3, true, 2],
  ] as const)('stepping from %i by %i among %i (circular %s) gives %i', (active, by, count, circular, expected) => {
    expect(stepSlide(active, by, count, circular)).toBe(expected)
  })
})
