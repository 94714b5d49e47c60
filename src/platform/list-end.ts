/**
 * The end of a scrolling list, for the page scroller and the scroll view. The end is reported
 * when a scroll brings it within the margin, and again when new elements were drawn while it is
 * still within reach: a page of a list that ends above the bottom of its box cannot be
 * scrolled, so no scroll would ever ask for the one after it. Only added elements count, so a
 * list that got nothing more (an empty page, a failed one) is not asked again and again.
 */

/** Why the end was reported: a scroll reached it, or new content left it within reach. */
export type EndCause = 'scroll' | 'content'

export interface ListEndOptions {
  /** the distance from the end, in px, that counts as reaching it */
  margin: () => number
  /** the box scrolls sideways: its end is the right edge */
  horizontal?: () => boolean
  /** whether the box may report now (a page under another one waits until it shows) */
  live: () => boolean
  report: (cause: EndCause) => void
}

export interface ListEnd {
  /** the box scrolled */
  scrolled: () => void
  /** the box became live: content drawn meanwhile is measured now */
  recheck: () => void
  stop: () => void
}

const addsElements = (records: MutationRecord[]) =>
  records.some((r) => [...r.addedNodes].some((n) => n.nodeType === Node.ELEMENT_NODE))

export function watchListEnd(box: HTMLElement, options: ListEndOptions): ListEnd {
  let atEnd = false
  /** elements were added since the last measurement */
  let grown = false
  let frame = 0

  function withinReach(): boolean {
    const left = options.horizontal?.()
      ? box.scrollWidth - box.clientWidth - box.scrollLeft
      : box.scrollHeight - box.clientHeight - box.scrollTop
    return left <= options.margin()
  }

  function scrolled() {
    const near = withinReach()
    if (near && !atEnd) options.report('scroll')
    atEnd = near
  }

  function measure() {
    frame = 0
    if (!grown || !options.live()) return
    grown = false
    atEnd = withinReach()
    if (atEnd) options.report('content')
  }

  // measured in the next frame, when the new content is laid out anyway
  const schedule = () => {
    if (!frame) frame = requestAnimationFrame(measure)
  }

  const observer = new MutationObserver((records) => {
    if (!addsElements(records)) return
    grown = true
    schedule()
  })
  observer.observe(box, { childList: true, subtree: true })

  return {
    scrolled,
    recheck: schedule,
    stop() {
      observer.disconnect()
      cancelAnimationFrame(frame)
      frame = 0
    },
  }
}
