import { pageUrl, type PageUrl } from '@/common/page-paths'
/** Keyword search: the history kept on the phone and the result page's address. */

/** The history with the keyword appended, or null when it is already there (nothing changes). */
export function withKeyword(history: unknown, keyword: string): string[] | null {
  const list = Array.isArray(history) ? (history as unknown[]).filter((k): k is string => typeof k === 'string') : []
  return list.includes(keyword) ? null : [...list, keyword]
}

export function storedHistory(value: unknown): string[] {
  return Array.isArray(value) ? (value as unknown[]).filter((k): k is string => typeof k === 'string') : []
}

/** A keyword as the result page's `key`: percent-encoded, so "&", "#" and "%" arrive whole. */
export function resultUrlForKeyword(keyword: string): PageUrl {
  return pageUrl('pages/search/search-detail', { key: keyword })
}

export function decodeKey(raw: string | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
