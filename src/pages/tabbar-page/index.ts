import { inAppLink } from '@/common/links'
import { queryToObj } from '@/common/query'
import { type PageUrl } from '@/common/page-paths'

/**
 * The home tab's rules: advert links, block themes, the tab that follows the scroll and the
 * launch scene's two values.
 */
const MARKER = '[appurl]'

/** An advert's page: "[appurl]" (any letter case) + a page path; anything else leads nowhere. */
export function advertTarget(appUrl: unknown): PageUrl | null {
  if (typeof appUrl !== 'string' || appUrl.slice(0, MARKER.length).toLowerCase() !== MARKER) return null
  return inAppLink(`/${appUrl.slice(MARKER.length)}`)
}

/** The colour theme of a block, 1 to 6, by its position. */
export function themeOf(position: number): number {
  return (position % 6) + 1
}

/** The index of the first section top below the offset; -1 when none (or not measured yet). */
export function tabForOffset(tops: number[], offset: number): number {
  return tops.findIndex((top) => top > offset)
}

/** `pId` and `shareId` of the launch scene; a scene that is not valid percent-encoding is ignored. */
export function sceneValues(scene: unknown): { pId: string; shareId: string } | null {
  if (scene === undefined || scene === null || scene === '') return { pId: '', shareId: '' }
  if (typeof scene !== 'string') return null
  let text: string
  try {
    text = decodeURIComponent(scene)
  } catch {
    return null
  }
  const q = queryToObj(text)
  return { pId: q.pId ?? '', shareId: q.shareId ?? '' }
}
