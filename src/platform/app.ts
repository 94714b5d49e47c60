import { watch, type App } from 'vue'
import { BOOT_FRAME_MAX_MS, readPageFiles, releaseBootFrame } from './boot'
import { debug } from './console'
import { lockPortrait } from './device'
import { emulateTouch } from './touch'
import { openInitialPage, startHistorySync } from './navigation/history'
import { installPages, topPage } from './navigation/stack'
import type { PageDef, TabBarDef } from './navigation/types'

/** Runs `work` once the page has loaded and the main thread is idle. */
function afterLoadWhenIdle(work: () => void) {
  const whenIdle = () => ('requestIdleCallback' in window ? requestIdleCallback(work) : setTimeout(work, 200))
  if (document.readyState === 'complete') whenIdle()
  else window.addEventListener('load', whenIdle, { once: true })
}

/**
 * Once the first page is up and the page has loaded, the faces the first screen did not need
 * (the rest of the icon font) load too, so that a page opened later draws its icons, the back
 * control among them, with its first paint instead of a moment after; and the list of every
 * page's files, so that a page opened later asks for all its files with its own chunk.
 */
function loadForLaterPages() {
  afterLoadWhenIdle(() => {
    document.fonts?.forEach((face) => void (face.status === 'unloaded' && face.load().catch(() => {})))
    readPageFiles()
  })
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
  // the app's script is evaluated in one task, the app mounted in the next and its first page
  // drawn in a third: shorter tasks instead of one long one (the page itself draws what lies
  // below its first screen in later tasks). The app is mounted off the document and takes the
  // frame's place with its first page, so that the frame painted before the app stays until then.
  setTimeout(() => {
    const shell = document.createElement('div')
    app.mount(shell)
    debug('App Show')
    document.addEventListener('visibilitychange', () => debug(document.hidden ? 'App Hide' : 'App Show'))
    startHistorySync()
    setTimeout(() => {
      openFirstPage()
      document.querySelector(options.mount)?.replaceChildren(...shell.childNodes)
    })
  })
}

function openFirstPage() {
  openInitialPage()
  // a frame painted before the app goes with its page
  const first = topPage()
  const stop = watch(topPage, (top) => {
    if (top === first) return
    releaseBootFrame()
    stop()
  })
  setTimeout(releaseBootFrame, BOOT_FRAME_MAX_MS)
  loadForLaterPages()
}
