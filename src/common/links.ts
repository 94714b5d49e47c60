import { debug } from '@/platform/console'
import { isPagePath, type PageUrl } from './page-paths'

/**
 * The in-app link guard. Links from the server or from a query (advert targets, a login's
 * return path) open only when they name a page of the page list; anything else is refused.
 * Answers the link as "/path?query" or null.
 */
export function inAppLink(link: unknown): PageUrl | null {
  if (typeof link !== 'string') return refuse(link)
  const text = link.trim()
  if (!text || text.includes('\\') || /[\u0000-\u001f]/.test(text)) return refuse(link)
  // another scheme ("javascript:", "https:") or a host ("//evil")
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return refuse(link)
  const q = text.indexOf('?')
  const path = (q < 0 ? text : text.slice(0, q)).replace(/^\//, '')
  if (path.split('/').some((seg) => seg === '..' || seg === '.')) return refuse(link)
  if (!isPagePath(path)) return refuse(link)
  return q < 0 ? `/${path}` : `/${path}?${text.slice(q + 1)}`
}

function refuse(link: unknown): null {
  debug('[link] ignored a link that names no page of the app', typeof link === 'string' ? link.slice(0, 120) : typeof link)
  return null
}

/** A percent-encoded return path (the login's `redirect`): decoded, then guarded. */
export function decodedInAppLink(encoded: unknown): PageUrl | null {
  if (typeof encoded !== 'string' || !encoded) return null
  try {
    return inAppLink(decodeURIComponent(encoded))
  } catch {
    return refuse(encoded)
  }
}
