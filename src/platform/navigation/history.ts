import { debug } from '../console'
import { firstPage, hasPage, navigateBack, reLaunch, setHistorySync, stack } from './stack'
import type { PageEntry } from './types'

/**
 * Keeps the address bar in step with the stack: "#/" + path + raw query. Each entry records
 * the stack depth, so the browser's back button pops pages and a reload restores the top page.
 */
const hashOf = (e: PageEntry) => `#/${e.route}${e.rawQuery ? `?${e.rawQuery}` : ''}`
let depthShown = 1

function depthOf(state: unknown): number {
  return typeof state === 'object' && state && 'depth' in state ? Number((state as { depth: number }).depth) : 1
}

export function startHistorySync(): void {
  setHistorySync({
    pushed(entry, depth) {
      depthShown = depth
      window.history.pushState({ depth }, '', hashOf(entry))
    },
    replaced(entry, depth) {
      window.history.replaceState({ depth }, '', hashOf(entry))
    },
    reset(entry) {
      // earlier entries stay in the browser's list; going back over them only re-shows this page
      depthShown = 1
      window.history.replaceState({ depth: 1 }, '', hashOf(entry))
    },
    back(delta) {
      depthShown -= delta
      window.history.go(-delta)
    },
  })
  window.addEventListener('popstate', (e) => {
    // an address typed by the user carries none of our entries' state: open the page it names
    if (!(typeof e.state === 'object' && e.state && 'depth' in e.state)) {
      openTypedAddress()
      return
    }
    const depth = depthOf(e.state)
    if (depth < stack.length) {
      navigateBack(stack.length - depth, true)
      depthShown = depth
    } else if (depth !== depthShown || depth > stack.length) {
      const top = stack[stack.length - 1]
      if (top) window.history.replaceState({ depth: stack.length }, '', hashOf(top))
      depthShown = stack.length
    }
  })
}

function addressedPage(): { hash: string; known: boolean } {
  const hash = window.location.hash.replace(/^#\/?/, '')
  const q = hash.indexOf('?')
  const path = q < 0 ? hash : hash.slice(0, q)
  if (path && !hasPage(path)) debug(`[nav] no page "${path}" in the page list`)
  return { hash, known: !!path && hasPage(path) }
}

/** Opens the page that the address names, else the first page of the page list. */
export function openInitialPage(): void {
  const { hash, known } = addressedPage()
  reLaunch(known ? `/${hash}` : `/${firstPage()}`)
}

/** A page typed into the address bar opens as a fresh start; anything else keeps the page shown. */
function openTypedAddress(): void {
  const top = stack[stack.length - 1]
  const { hash, known } = addressedPage()
  if (known && (!top || `#/${hash}` !== hashOf(top))) reLaunch(`/${hash}`)
  else if (top) window.history.replaceState({ depth: stack.length }, '', hashOf(top))
  depthShown = stack.length
}
