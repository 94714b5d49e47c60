import { watch, type App } from 'vue'
import { BOOT_FRAME_MAX_MS, releaseBootFrame } from './boot'
import { debug } from './console'
import { lockPortrait } from './device'
import { emulateTouch } from './touch'
import { openInitialPage, startHistorySync } from './navigation/history'
import { installPages, topPage } from './navigation/stack'
import type { PageDef, TabBarDef } from './navigation/types'

/**
 * Once the first page is up and the page has loaded, the faces the first screen did not need
 * (the rest of the icon font) load too, so that a page opened later draws its icons, the back
 * control among them, with its first paint instead of a moment after.
 */
function loadRemainingFonts() {
  const load = () => document.fonts?.forEach((face) => void (face.status === 'unloaded' && face.load().catch(() => {})))
  const whenIdle = () => ('requestIdleCallback' in window ? requestIdleCallback(load) : setTimeout(load, 200))
  if (document.readyState === 'complete') whenIdle()
  else window.addEventListener('load', whenIdle, { once: true })
}

/** Starts the app root: its lifecycle debug lines, the portrait lock, the page list and the first page. */
export function startApp(app: App, options: { pages: PageDef[]; tabBar: TabBarDef; mount: string }): void {
  app.config.errorHandler = (err) => debug('App Error', err)
  window.addEventListener('error', (e) => debug('App Error', e.error ?? e.message))
  window.addEventListener('unhandledrejection', (e) => debug('App Error', e.reason))
  installPages(options.pages, options.tabBar)
  debug('App Launch')
  lockPortrait()
  emulateTouch()
  // the app's script is evaluated in one task and the first page is drawn in the next: two
  // shorter tasks instead of one long one; nothing of the page's frame changes in between
  setTimeout(() => {
    app.mount(options.mount)
    debug('App Show')
    document.addEventListener('visibilitychange', () => debug(document.hidden ? 'App Hide' : 'App Show'))
    startHistorySync()
    openInitialPage()
    // a frame painted before the app goes with its page
    const first = topPage()
    const stop = watch(topPage, (top) => {
      if (top === first) return
      releaseBootFrame()
      stop()
    })
    setTimeout(releaseBootFrame, BOOT_FRAME_MAX_MS)
    loadRemainingFonts()
  })
}
