/*
 * Checks the rectangle lookups and the scroll view against boxes and sizes set by hand, so that
 * the expected numbers can be worked out from the test itself. The rectangle cases share a
 * document of two page frames, both holding a `.tab`. The scroll cases mount the component with a
 * mocked `scrollTo` and read the calls or events that follow. Both put elements into the body,
 * which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import ScrollView from './ScrollView.vue'
import { rectOf, rectsOf } from './dom'

/**
 * Overrides the element's own measuring method, so the box holds whatever the layout; right and
 * bottom are derived, so left 70 with width 80 gives right 150.
 */
function place(el: Element, box: { left?: number; top?: number; width?: number; height?: number }) {
  const { left = 0, top = 0, width = 0, height = 0 } = box
  el.getBoundingClientRect = () => ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) })
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('element rectangles', () => {
  // The page beneath comes first in the document, so a lookup over the whole document would answer
  // `beneath` before `t0`.
  function pages() {
    document.body.innerHTML = `
      <section class="page-frame" data-page="pages/tabbar-page/index"><i class="tab" id="beneath"></i></section>
      <section class="page-frame is-active" data-page="pages/product/product-detail">
        <i class="tab" id="t0" data-pid="7"></i><i class="tab" id="t1"></i>
      </section>`
    place(document.getElementById('t0')!, { left: 10, top: 100, width: 60, height: 45 })
    place(document.getElementById('t1')!, { left: 70, top: 100, width: 80, height: 45 })
  }

  it('answers from the page on top, never from a page beneath it', () => {
    pages()
    expect(rectOf('.tab')).toEqual({ id: 't0', left: 10, right: 70, top: 100, bottom: 145, width: 60, height: 45, dataset: { pid: '7' } })
    expect(rectsOf('.tab').map((r) => [r.id, r.left, r.right])).toEqual([
      ['t0', 10, 70],
      ['t1', 70, 150],
    ])
    // The element exists, but outside the active frame: a miss there does not widen the search to
    // the document.
    expect(rectOf('#beneath')).toBeNull()
  })

  it('a scope element looks only inside itself', () => {
    pages()
    const beneath = document.querySelector('[data-page="pages/tabbar-page/index"]')!
    expect(rectsOf('.tab', beneath).map((r) => r.id)).toEqual(['beneath'])
  })
})

describe('scroll view', () => {
  function view(props: Record<string, unknown>) {
    const w = mount(ScrollView, {
      props,
      attachTo: document.body,
      slots: { default: () => [h('div', { id: 'product' }), h('div', { id: 'comment' }), h('div', { id: 'detail' })] },
    })
    const el = w.element as HTMLElement
    const scrollTo = vi.fn()
    el.scrollTo = scrollTo as never
    Object.defineProperties(el, {
      clientHeight: { value: 600, configurable: true },
      scrollHeight: { value: 2000, configurable: true },
    })
    return { w, el, scrollTo }
  }

  it('reports each scroll with its offsets, and the end once while it stays near', async () => {
    const { w, el } = view({ scrollY: true, lowerThreshold: 50 })
    // With 600 of 2000 visible, offset 1360 leaves 40 below, within the threshold of 50, and
    // reports the end. 1380 is still near and stays silent, 900 leaves the zone, and 1400 reports
    // again: two events.
    for (const top of [300, 1360, 1380, 900, 1400]) {
      el.scrollTop = top
      await w.trigger('scroll')
    }
    const scrolls = w.emitted('scroll')!.map(([e]) => (e as { detail: { scrollTop: number; deltaY: number } }).detail)
    expect(scrolls.map((d) => d.scrollTop)).toEqual([300, 1360, 1380, 900, 1400])
    expect(scrolls[1].deltaY).toBe(1060)
    expect(w.emitted('scrolltolower')).toHaveLength(2)
  })

  it('scrolls, animated, to a new offset', async () => {
    const { w, scrollTo } = view({ scrollY: true, scrollWithAnimation: true, scrollTop: 0 })
    await w.setProps({ scrollTop: 456 })
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 456, behavior: 'smooth' })
  })

  it('brings the named element to its top; an id that matches nothing leaves it', async () => {
    const { w, el, scrollTo } = view({ scrollY: true })
    place(el, { top: 44, height: 600 })
    place(el.querySelector('#comment')!, { top: 544, height: 300 })
    el.scrollTop = 100
    await w.setProps({ scrollIntoView: 'comment', scrollTop: 456 })
    await nextTick()
    // The element lies 544 - 44 = 500 below the view's top edge, and 100 is already scrolled,
    // hence 600. The offset 456 set in the same update gives way to the named element.
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 600, behavior: 'auto' })
    scrollTo.mockClear()
    await w.setProps({ scrollIntoView: 'w8' })
    await nextTick()
    expect(scrollTo).not.toHaveBeenCalled()
  })

  it('sideways: the offset is scrollLeft', async () => {
    const { w, scrollTo } = view({ scrollX: true, scrollLeft: 0, scrollWithAnimation: true })
    await w.setProps({ scrollLeft: 120 })
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 120, behavior: 'smooth' })
  })
})
