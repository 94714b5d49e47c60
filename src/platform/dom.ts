import type { ComponentPublicInstance } from 'vue'

/**
 * Element rectangles (screen coordinates) and the stepped animation of a position and a width.
 * Selectors are looked up within the page on top, so that a page beneath it (tabs stay
 * mounted) never answers for it; a component may pass its own element or instance as scope.
 */
export interface Rect {
  id: string
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
  dataset: Record<string, string | undefined>
}

export type Scope = Element | ComponentPublicInstance | null | undefined

/** The frame of the page on top (each page draws in its own frame). */
export function topPageElement(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.page-frame.is-active')
}

function scopeElement(scope: Scope): ParentNode {
  if (scope && 'querySelectorAll' in scope) return scope
  const el = (scope)?.$el as unknown
  if (el instanceof Element) return el.parentElement ?? el
  return topPageElement() ?? document
}

export function rectOfElement(el: Element): Rect {
  const r = el.getBoundingClientRect()
  return {
    id: el.id,
    left: r.left,
    right: r.right,
    top: r.top,
    bottom: r.bottom,
    width: r.width,
    height: r.height,
    dataset: { ...(el as HTMLElement).dataset },
  }
}

/** The rectangle of the first element of the selector, or null when there is none. */
export function rectOf(selector: string, scope?: Scope): Rect | null {
  const root = scopeElement(scope)
  const el = root instanceof Element && root.matches(selector) ? root : root.querySelector(selector)
  return el ? rectOfElement(el) : null
}

/** The rectangles of all elements of the selector, in document order. */
export function rectsOf(selector: string, scope?: Scope): Rect[] {
  return [...scopeElement(scope).querySelectorAll(selector)].map(rectOfElement)
}
