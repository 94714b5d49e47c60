/**
 * Argument guards shared by the API classes: an id that goes into a request path must be a
 * whole number (it may come from a page query or a server answer), and typed text joined into
 * a path or query is percent-encoded so that it cannot change what the URL names.
 */
export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0
}

/** A whole number given as a number or as plain decimal digits, else null. */
export function wholeId(value: unknown): number | null {
  if (isWholeNumber(value)) return value
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value)
  return null
}

/** Typed text for a path segment or a query value. */
export function pathText(value: string | number | boolean | null | undefined): string {
  return encodeURIComponent(String(value ?? ''))
}

/** A comma-separated list of whole numbers as text (an array is joined), or null. */
export function wholeIdList(value: unknown): string | null {
  const text = Array.isArray(value) ? value.join(',') : typeof value === 'number' ? String(value) : value
  if (typeof text !== 'string') return null
  return text.split(',').every((part) => wholeId(part) !== null) ? text : null
}

/** An argument counts as given when it is none of: absent, null, 0 or the empty text. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== ''
}
