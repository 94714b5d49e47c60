/*
 * Drives watchListEnd with a fake box whose sizes the test sets, and collects the causes it
 * reports. Changes to the box reach the watcher through a real MutationObserver and a frame
 * replaced by a timer, so those cases wait with settle before they look at the reports. Scrolls
 * are announced by calling scrolled directly and are checked at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watchListEnd, type EndCause } from './list-end'

/** A box whose sizes the test sets: `content` px of content in a box 800 px high. */
function box(content: number, scrollTop = 0) {
  const el = document.createElement('div')
  const sizes = { content, scrollTop }
  // scrollHeight never drops below the box's own 800 px, as in a browser, so 500 px of content
  // leaves a distance of 0 to the end.
  Object.defineProperties(el, {
    clientHeight: { get: () => 800 },
    scrollHeight: { get: () => Math.max(800, sizes.content) },
    scrollTop: { get: () => sizes.scrollTop },
  })
  document.body.append(el)
  return { el, sizes }
}

function watch(el: HTMLElement, live = () => true) {
  const reports: EndCause[] = []
  const end = watchListEnd(el, { margin: () => 50, live, report: (cause) => reports.push(cause) })
  return { end, reports }
}

/**
 * Long enough for the observer's callback and then the zero-delay timer that stands for the frame.
 */
const settle = () => new Promise((r) => setTimeout(r, 10))
const addRow = (el: HTMLElement): void => el.append(document.createElement('p'))

describe('the end of a list', () => {
  beforeEach(() => vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0))))
  afterEach(() => {
    vi.unstubAllGlobals()
    document.body.replaceChildren()
  })

  // With a margin of 50, content of 1200 scrolled to 360 leaves 1200 - 800 - 360 = 40 and reports;
  // unscrolled it leaves 400 and does not. Setting textContent adds a text node, which does not
  // count as an element.
  it.each([
    ['rows drawn in a box they do not fill', 500, 0, addRow, ['content']],
    ['rows drawn that leave the end within the margin', 1200, 360, addRow, ['content']],
    ['rows drawn that fill the box', 1200, 0, addRow, []],
    ['only a text changed (an empty or failed page)', 500, 0, (el: HTMLElement): void => void (el.textContent = 'x'), []],
    ['only an attribute changed (a picture arrived)', 500, 0, (el: HTMLElement): void => el.setAttribute('data-x', '1'), []],
  ] as const)('%s: reports %j', async (_, content, scrollTop, change, expected) => {
    const { el } = box(content, scrollTop)
    const { reports } = watch(el)
    change(el)
    await settle()
    expect(reports).toEqual(expected)
  })

  it('reports once per batch of new rows, never again without new rows', async () => {
    const { el } = box(500)
    const { reports } = watch(el)
    addRow(el)
    addRow(el)
    await settle()
    await settle()
    expect(reports).toEqual(['content'])
    addRow(el)
    await settle()
    expect(reports).toEqual(['content', 'content'])
  })

  it('a page under another one reports the rows drawn meanwhile once it shows', async () => {
    const { el } = box(500)
    let shown = false
    const { end, reports } = watch(el, () => shown)
    addRow(el)
    await settle()
    expect(reports).toEqual([])
    shown = true
    // The measurement made while hidden returned before clearing its note of new rows, so this
    // recheck still finds them. The second recheck finds nothing new and stays silent.
    end.recheck()
    await settle()
    end.recheck()
    await settle()
    expect(reports).toEqual(['content'])
  })

  it('a scroll reports when it brings the end within the margin, once until it leaves it', () => {
    const { el, sizes } = box(2000)
    const { end, reports } = watch(el)
    // The tops 600, 1160, 1200, 900 and 1200 leave 600, 40, 0, 300 and 0 px. Reports come at 1160
    // and at the last 1200, since 900 left the margin in between.
    const scrollTo = (top: number) => ((sizes.scrollTop = top), end.scrolled())
    scrollTo(600)
    scrollTo(1160)
    scrollTo(1200)
    scrollTo(900)
    scrollTo(1200)
    expect(reports).toEqual(['scroll', 'scroll'])
  })

  it('reports nothing once stopped', async () => {
    const { el } = box(500)
    const { end, reports } = watch(el)
    addRow(el)
    // Stopping in the same turn as the added row drops the observer's queued record, so no frame
    // is requested.
    end.stop()
    await settle()
    expect(reports).toEqual([])
  })
})
