import { getCurrentInstance, inject, onBeforeUnmount, ref, type InjectionKey, type Ref } from 'vue'
import { debug } from './console'
import { setPageHooks, topPage } from './navigation/stack'
import type { PageEntry, Query } from './navigation/types'

/**
 * Page lifecycle: load (once, with the query), show (each time the page comes to the front),
 * hide, unload, reach-bottom, pull-down and page scroll. Pages register with the hooks below.
 */
/**
 * A reach-bottom: `filling` when no scroll brought it, because new content left the end of the
 * page within reach (a list shorter than the screen asks for its next page at once).
 */
export interface ReachBottom {
  filling: boolean
}

type Events = {
  load: (query: Query) => void
  show: () => void
  hide: () => void
  unload: () => void
  reachBottom: (e: ReachBottom) => void
  pageScroll: (e: { scrollTop: number }) => void
}
type EventName = keyof Events

export class PageContext {
  readonly handlers: { [K in EventName]: Events[K][] } = {
    load: [], show: [], hide: [], unload: [], reachBottom: [], pageScroll: [],
  }
  mounted = false
  shown = false
  readonly title: Ref<string>
  scrollEl: HTMLElement | null = null
  savedScroll = 0

  constructor(readonly entry: PageEntry) {
    this.title = ref(entry.def.title ?? '')
  }

  emit<K extends EventName>(name: K, ...args: Parameters<Events[K]>): void {
    for (const h of [...this.handlers[name]]) (h as (...a: Parameters<Events[K]>) => void)(...args)
  }

  /** the frame mounted: load, then show when the page is on top */
  ready(): void {
    this.mounted = true
    this.emit('load', { ...this.entry.query })
    if (topPage() === this.entry) this.show()
  }

  show(): void {
    if (!this.mounted || this.shown) return
    this.shown = true
    // writing scrollTop forces a layout: a page first shown (or left at the top) has nothing to restore
    if (this.scrollEl && this.savedScroll > 0) this.scrollEl.scrollTop = this.savedScroll
    this.emit('show')
  }

  hide(): void {
    if (!this.shown) return
    this.shown = false
    if (this.scrollEl) this.savedScroll = this.scrollEl.scrollTop
    this.emit('hide')
  }
}

const contexts = new Map<number, PageContext>()
export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

export function contextFor(entry: PageEntry): PageContext {
  let ctx = contexts.get(entry.id)
  if (!ctx) {
    ctx = new PageContext(entry)
    contexts.set(entry.id, ctx)
  }
  return ctx
}

export function dropContext(entry: PageEntry): void {
  contexts.delete(entry.id)
}

setPageHooks({
  fire(entry, event) {
    const ctx = contexts.get(entry.id)
    if (!ctx) return
    if (event === 'show') ctx.show()
    else if (event === 'hide') ctx.hide()
    else {
      ctx.emit('unload')
      contexts.delete(entry.id)
    }
  },
})

/** The context of the page that the calling component belongs to (undefined outside pages). */
export function usePageContext(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
}

function register<K extends EventName>(name: K, handler: Events[K]): void {
  const ctx = usePageContext()
  if (!ctx) {
    // a hook outside a page (a widget mounted alone, a call outside setup) would never run
    if (import.meta.env.DEV) debug(`[lifecycle] ${name} registered outside a page: it never runs`)
    return
  }
  ctx.handlers[name].push(handler as never)
  onBeforeUnmount(() => {
    const list = ctx.handlers[name] as Events[K][]
    const i = list.indexOf(handler)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (h: Events['load']): void => register('load', h)
export const onShow = (h: Events['show']): void => register('show', h)
export const onHide = (h: Events['hide']): void => register('hide', h)
export const onUnload = (h: Events['unload']): void => register('unload', h)
export const onReachBottom = (h: Events['reachBottom']): void => register('reachBottom', h)
export const onPageScroll = (h: Events['pageScroll']): void => register('pageScroll', h)

/** Sets the title of the calling page's title bar. */
export function setNavigationBarTitle(title: string, ctx = usePageContext()): void {
  const target = ctx ?? (topPage() ? contexts.get(topPage()!.id) : undefined)
  if (target) target.title.value = title
}

/** The scroll container of the top page (pages scroll inside their own frame). */
export function currentScrollElement(): HTMLElement | null {
  const top = topPage()
  return (top && contexts.get(top.id)?.scrollEl) || null
}
