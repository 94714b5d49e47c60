/** Debug lines: the platform's console only. Callers never pass secrets here. */
export function debug(...parts: unknown[]): void {
  console.log(...parts)
}
