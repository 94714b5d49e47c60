import { inject, onBeforeUnmount, watch, type InjectionKey } from 'vue'
import { usePageContext } from '../lifecycle'
import { topPage, whenPageLeaves } from '../navigation/stack'
import type { PageEntry } from '../navigation/types'

/**
 * Every picker, sheet and dialog belongs to the page that opened it: it closes (as a cancel)
 * once that page is left, and it does not open at all when that page is no longer on top, so
 * that no overlay outlives its page or shows over another one.
 */

/** The page an overlay opened now belongs to: the calling component's page, else the page on top. */
export function callingPage(): PageEntry | undefined {
  return usePageContext()?.entry ?? topPage()
}

/** Whether an overlay of `page` may show: its page is the one on top (an overlay of no page always may). */
export function pageOnTop(page: PageEntry | undefined): boolean {
  return !page || topPage() === page
}

/** Runs `close` once `page` is left; gives the call that forgets it. */
export function closeWhenLeft(page: PageEntry | undefined, close: () => void): () => void {
  return page ? whenPageLeaves(page, close) : () => undefined
}

/** The page of an overlay mounted by a call, in an app of its own outside the page's tree. */
export const OVERLAY_PAGE: InjectionKey<PageEntry | undefined> = Symbol('overlay page')

/**
 * For an overlay component: while `isOpen` holds, a leave of its page runs `close`; an overlay
 * asked to open while its page is not on top closes at once.
 */
export function useClosesWithPage(isOpen: () => boolean, close: () => void): void {
  const page = inject(OVERLAY_PAGE, undefined) ?? callingPage()
  let forget: (() => void) | null = null
  const stop = () => {
    forget?.()
    forget = null
  }
  watch(
    isOpen,
    (open) => {
      stop()
      if (!open) return
      if (pageOnTop(page)) forget = closeWhenLeft(page, close)
      else close()
    },
    { immediate: true },
  )
  onBeforeUnmount(stop)
}
