/**
 * The page can paint the first picture of the page it opens before the app's script has run
 * (a product link's gallery, see index.html). That frame lies over the app until the page has
 * drawn its own content, and never longer than the page stays on top or `BOOT_FRAME_MAX_MS`.
 */
export const BOOT_FRAME_MAX_MS = 3000

export function releaseBootFrame(): void {
  document.getElementById('boot-over')?.remove()
}
