/**
 * The tab strip's sideways scrolling: tapping a later tab brings the next one in at the right
 * edge, an earlier tab brings the previous one in at the left edge.
 */
export interface TabRect {
  left: number
  right: number
  width: number
}

/** Right-hand rule: the next tab ends at the window's right edge; null to stay. */
export function rightHand(i: number, rects: TabRect[], windowWidth: number, scrollLeft: number): number | null {
  const next = rects[i + 1]
  return next && next.right - windowWidth > scrollLeft ? next.right - windowWidth : null
}

/** Left-hand rule: the previous tab begins at the strip's left edge; null to stay. */
export function leftHand(i: number, rects: TabRect[], scrollLeft: number): number | null {
  const prev = rects[i - 1]
  return prev && prev.right - prev.width < scrollLeft ? prev.right - prev.width : null
}

/** A tap on tab i: the direction is judged against the strip's own selected index. */
export function scrollForTap(i: number, ownIndex: number, rects: TabRect[], windowWidth: number, scrollLeft: number): number | null {
  return i > ownIndex ? rightHand(i, rects, windowWidth, scrollLeft) : leftHand(i, rects, scrollLeft)
}

/** The underline's left position under a tab's text, centred by the centring width. */
export function underlineLeft(text: { left: number; width: number }, centring: number): number {
  return text.left + (text.width - centring) / 2
}
