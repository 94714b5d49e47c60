import type { Directive } from 'vue'

/**
 * `v-near-src="url"`: a picture asked for only once it comes within a screen of what its page
 * shows, measured in the page's own scroller. The browser's own lazy loading looks much further
 * ahead, so that a long page would fetch most of its pictures with its first screen.
 */
const AHEAD = '100% 0px'
// one observer per page scroller, gone with it; pictures outside a page share one on the window
const observers = new WeakMap<Element, IntersectionObserver>()
let windowObserver: IntersectionObserver | undefined
const wanted = new WeakMap<Element, string>()
const near = new WeakSet<Element>()

function draw(img: HTMLImageElement): void {
  const src = wanted.get(img)
  if (src && img.getAttribute('src') !== src) img.src = src
}

function observerOf(root: Element | null): IntersectionObserver {
  const known = root ? observers.get(root) : windowObserver
  if (known) return known
  const observer = new IntersectionObserver(
    (entries, self) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue
        near.add(e.target)
        self.unobserve(e.target)
        draw(e.target as HTMLImageElement)
      }
    },
    { root, rootMargin: AHEAD },
  )
  if (root) observers.set(root, observer)
  else windowObserver = observer
  return observer
}

export const vNearSrc: Directive<HTMLImageElement, string | undefined> = {
  mounted(el, { value }) {
    wanted.set(el, value ?? '')
    if (typeof IntersectionObserver === 'undefined') return draw(el)
    observerOf(el.closest('.page-body')).observe(el)
  },
  updated(el, { value }) {
    wanted.set(el, value ?? '')
    if (near.has(el)) draw(el)
  },
  beforeUnmount(el) {
    const root = el.closest('.page-body')
    ;(root ? observers.get(root) : windowObserver)?.unobserve(el)
  },
}
