import { Http, type ApiResponse } from '@/common/http'
import { wholeId } from '@/common/api/args'
import { inAppLink } from '@/common/links'
import { pageUrl, type PageUrl } from '@/common/page-paths'

/** A picture of a topic row and the product or category it leads to. */
export interface TopicPicture {
  url: string
  id: number
}

export interface TopicRow {
  /** "p": the pictures lead to products; anything else: to categories */
  type: string
  uploadList: TopicPicture[]
}

/** The topic, sent as JSON text in the answer's `content`. */
export interface TopicContent {
  title: string
  bgcolor: string
  items: TopicRow[]
}

export interface TopicAnswer {
  content: string
}

/** The topic page's own request. */
export class TopicApi extends Http {
  /** An id that is not a whole number sends nothing. */
  static getTopicsByID(id: unknown): Promise<ApiResponse<TopicAnswer>> | null {
    const topicId = wholeId(id)
    if (topicId === null) return null
    return Http.get(`/specialTopic/${topicId}`)
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/**
 * The topic of an answer body, or null when none can be read. The content is only ever parsed
 * as JSON; rows and pictures of another shape are left out.
 */
export function readTopic(body: unknown): TopicContent | null {
  const content = body && typeof body === 'object' ? (body as { content?: unknown }).content : undefined
  if (typeof content !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(content)
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const topic = parsed as Record<string, unknown>
  const items = Array.isArray(topic.items) ? topic.items : []
  return {
    title: text(topic.title),
    bgcolor: text(topic.bgcolor),
    items: items
      .filter((row): row is Record<string, unknown> => !!row && typeof row === 'object')
      .map((row) => ({
        type: text(row.type),
        uploadList: (Array.isArray(row.uploadList) ? row.uploadList : [])
          .filter((p): p is Record<string, unknown> => !!p && typeof p === 'object' && typeof p.url === 'string')
          .map((p) => ({ url: p.url as string, id: p.id as number })),
      })),
  }
}

/**
 * The width of each picture of row `r` of `rows` rows holding `n` pictures: the first row, and a
 * last row of one picture, are full width; otherwise n pictures share the width with n + 1 gaps
 * of 6 px (the percentage cut, not rounded, to two decimals).
 */
export function pictureWidth(r: number, rows: number, n: number): string {
  if (r === 0 || (r === rows - 1 && n === 1)) return '100%'
  const percent = Math.floor(10000 / n) / 100
  const gap = (6 * (n + 1)) / n
  return `calc(${percent}% - ${gap}px)`
}

/** Where a picture leads: its product, or the results of its category; null for an unusable id. */
export function pictureTarget(type: string, id: unknown): PageUrl | null {
  const target = wholeId(id)
  if (target === null) return null
  return inAppLink(type === 'p' ? pageUrl('pages/product/product-detail', { id: target }) : pageUrl('pages/search/search-detail', { id: target }))
}

/**
 * How many rows from the top show, given each row's number of pictures and how many of them have
 * come (loaded or failed): the rows above the first one still waiting for a picture. The pictures
 * come without a size, so anything shown below or beside one still to come would be pushed away.
 */
export function rowsShown(pictures: readonly number[], come: readonly number[]): number {
  const waiting = pictures.findIndex((n, r) => (come[r] ?? 0) < n)
  return waiting < 0 ? pictures.length : waiting
}
