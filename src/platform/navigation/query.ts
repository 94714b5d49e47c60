import type { Query } from './types'

/** Page queries: split on "&" and on the first "=", nothing decoded (pages decode where they need to). */
export function parseQuery(raw: string): Query {
  const out: Query = {}
  if (!raw) return out
  for (const pair of raw.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    if (eq < 0) out[pair] = ''
    else out[pair.slice(0, eq)] = pair.slice(eq + 1)
  }
  return out
}

/** "/pages/a/b?x=1" -> { path: "pages/a/b", rawQuery: "x=1" } */
export function splitUrl(url: string): { path: string; rawQuery: string } {
  const q = url.indexOf('?')
  const pathPart = q < 0 ? url : url.slice(0, q)
  return { path: pathPart.replace(/^\/+/, ''), rawQuery: q < 0 ? '' : url.slice(q + 1) }
}
