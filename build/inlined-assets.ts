/** Pictures up to this many bytes cost more as a request of their own than inside their chunk. */
export const ICON_BYTES = 1024

/**
 * Which files the build writes into the chunk or sheet that uses them, as a `data:` address:
 * the first screen's icon glyphs, so that they draw with the first paint, and pictures of an
 * icon's size, so that a page's icons do not queue as a dozen requests beside its scripts. The
 * tab bar's icons stay files: the app's script carries the bar, and every page would load the
 * icons of all its states. The rest of the font and every larger picture stay files, loaded when
 * and at the size they are drawn.
 */
export function inlinedAsset(file: string, content: { length: number }): boolean {
  if (file.endsWith('orv-iconfont-first.woff2')) return true
  if (!/\.(png|webp|jpe?g|gif|svg)$/.test(file) || file.includes('/static/tabbar-icon/')) return false
  return content.length <= ICON_BYTES
}
