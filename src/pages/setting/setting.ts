/** The settings page's cache size text and its tap rule. */

const KB = 1024
const MB = KB * KB
const GB = MB * KB

/** Bytes as shown; the unit is chosen on the count before rounding. */
export function formatSize(bytes: number): string {
  const n = Math.trunc(Number(bytes) || 0)
  if (n <= 0) return '0B'
  if (n < KB) return `${n}B`
  if (n < MB) return `${(n / KB).toFixed(2)}KB`
  if (n < GB) return `${(n / MB).toFixed(2)}MB`
  return `${(n / GB).toFixed(2)}GB`
}

/** "清除缓存" does something only while the shown size starts with a number other than 0. */
export function cacheClearable(cache: string): boolean {
  const n = Number.parseInt(cache, 10)
  return Number.isFinite(n) && n !== 0
}

export const VERSION_LABEL = '栎岚坊v2.0.0'
