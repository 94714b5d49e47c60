/**
 * Debug lines: the platform's console only, and only in development and tests; a production
 * build writes none (they cost time on a phone and tell a stranger how the app runs). Callers
 * never pass secrets here.
 */
export function debug(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.log(...parts)
}
