/**
 * The page can paint the first picture of the page it opens before the app's script has run
 * (a product link's gallery, see index.html). That frame lies over the app until the page has
 * drawn its own content, and never longer than the page stays on top or `BOOT_FRAME_MAX_MS`.
 */
export const BOOT_FRAME_MAX_MS = 3000

export function releaseBootFrame(): void {
  document.getElementById('boot-over')?.remove()
}

declare global {
  interface Window {
    /** the page's early start: a page's files from the built list of every page's (build/page-files.ts) */
    __pageFiles?: (page: string, apply?: boolean) => Promise<unknown>
  }
}

/**
 * The files a page needs besides its own chunk, from the built list that the page's early start
 * reads: the chunks below it asked for at once and its style sheets applied. Settles once the sheets
 * have loaded, so that the page never draws unstyled; without the list (the dev server) a page's
 * chunk brings its sheets itself.
 */
export function pageFilesLoaded(route: string): Promise<unknown> {
  return window.__pageFiles?.(route, true) ?? Promise.resolve()
}

/** Reads the list ahead of the pages opened later (a page the list does not name asks for nothing). */
export function readPageFiles(): void {
  void window.__pageFiles?.('')?.catch(() => {})
}
