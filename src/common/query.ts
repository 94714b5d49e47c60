/**
 * Splits a query text into a record: each run of characters other than "?", "=" and "&" is a
 * name; after "=" its value runs to the next "&" (it may hold "?" or "="); a name without "="
 * is present with no value. Nothing is decoded; a name seen again replaces the earlier value.
 */
export function queryToObj(text: string): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {}
  for (const m of text.matchAll(/([^?=&]+)(=([^&]*))?/g)) out[m[1]] = m[3]
  return out
}

/** A percent-encoded value decoded; null when absent or not validly encoded. */
export function safeDecode(raw: string | undefined): string | null {
  if (raw === undefined) return null
  try {
    return decodeURIComponent(raw)
  } catch {
    return null
  }
}
