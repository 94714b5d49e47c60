/*
 * Checks when `vNearSrc` gives an image its `src`, with a fake observer fired by hand in place of
 * real scrolling. One case follows a picture from mount through coming near to an address change;
 * the other covers a browser without `IntersectionObserver`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vNearSrc } from './near-picture'

/** A stand-in for the browser's observer: the test says when a picture comes near. */
class FakeObserver {
  static all: FakeObserver[] = []
  readonly seen = new Set<Element>()
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.seen.add(el)
  }
  unobserve(el: Element) {
    this.seen.delete(el)
  }
  comeNear(el: Element) {
    // The directive's callback calls `unobserve` on its second argument, so the fake has to pass
    // itself.
    this.callback([{ target: el, isIntersecting: true } as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver)
  }
}

describe('pictures asked for when they come near', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('a picture below gets its address only once it is near, measured in its page scroller, and follows later changes', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const w = mount(
      { props: ['src'], render: (ctx: { src: string }) => h('div', { class: 'page-body' }, [withDirectives(h('img', { alt: '' }), [[vNearSrc, ctx.src]])]) },
      { props: { src: '/a.png?w=330' }, attachTo: document.body },
    )
    const img = w.find('img').element as HTMLImageElement
    // The directive creates one observer per scroller, so the newest belongs to the page just
    // mounted.
    const observer = FakeObserver.all.at(-1)!
    expect(img.getAttribute('src')).toBeNull()
    expect(observer.options.root).toBe(w.find('.page-body').element)
    expect(observer.seen.has(img)).toBe(true)

    observer.comeNear(img)
    expect(img.getAttribute('src')).toBe('/a.png?w=330')
    expect(observer.seen.has(img)).toBe(false)

    // The image is no longer observed, but it is remembered as near, so the update draws the new
    // address without another callback.
    await w.setProps({ src: '/b.png?w=330' })
    await nextTick()
    expect(img.getAttribute('src')).toBe('/b.png?w=330')
    w.unmount()
  })

  it('without an observer the picture is asked for at once', () => {
    // A stubbed `undefined` makes the directive's `typeof` check take the direct path.
    vi.stubGlobal('IntersectionObserver', undefined)
    const w = mount({ render: () => withDirectives(h('img', { alt: '' }), [[vNearSrc, '/c.png']]) })
    expect(w.find('img').attributes('src')).toBe('/c.png')
  })
})
