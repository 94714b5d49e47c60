/** A build setting that names an origin, as one; empty when unset. A setting that is no http(s) origin fails the build. */
export function originSetting(name: string, value: string | undefined): string {
  const trimmed = (value ?? '').trim().replace(/\/+$/, '')
  if (!trimmed) return ''
  if (!/^https?:\/\/[a-z0-9.-]+(:\d{1,5})?$/i.test(trimmed)) throw new Error(`${name} must be an http(s) origin, not "${value}"`)
  return new URL(trimmed).origin
}
