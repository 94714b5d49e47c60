/*
 * Checks where the tab strip scrolls for taps on either side of the selected tab.
 */
import { describe, expect, it } from 'vitest'
import { scrollForTap } from './tab-rules'

describe('tab strip scrolling', () => {
  // four tabs of 100 px in a window of 250 px
  const rects = [0, 1, 2, 3].map((i) => ({ left: i * 100, right: i * 100 + 100, width: 100 }))
  // From tab 0, tapping 1 must reveal tab 2: 300 - 250 = 50, unless already scrolled to 60.
  it.each([
    [1, 0, 0, 50],
    [1, 0, 60, null],
    [3, 0, 0, null],
    [0, 2, 150, null],
    [1, 2, 150, 0],
    [2, 2, 150, 100],
  ])('tap on %d (own index %d, scrolled %d) scrolls to %j', (i, own, left, target) => {
    expect(scrollForTap(i, own, rects, 250, left)).toBe(target)
  })
})
