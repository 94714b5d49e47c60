import { pageUrl, type PageUrl } from '@/common/page-paths'

/** What the my tab's panels share: counters, the profile link, the invitation scene and the pictures. */

/** A counter as it came, "0" when missing or zero. */
export function counter(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? (value === 0 || value === '' ? '0' : String(value)) : '0'
}

/** The profile page for the member's own profile, with the level text percent-encoded. */
export function profileLink(memberRank: unknown): PageUrl {
  return pageUrl('pages/personal/person-index', { userType: typeof memberRank === 'string' ? memberRank : '' })
}

/** The invitation code's scene values: the member and its salesman record, else both 0. */
export function shareScene(member: { id?: unknown; clerkInfo?: { id?: unknown } | null } | null | undefined): { shareId: number; pId: number } {
  if (member?.clerkInfo) return { shareId: Number(member.id) || 0, pId: Number(member.clerkInfo.id) || 0 }
  return { shareId: 0, pId: 0 }
}

/** A panel's icon, from one table for all the panels, so that the tab carries each picture once. */
export const panelIcon = (name: string) => new URL(`../../static/my-icon/${name}`, import.meta.url).href

/** The divider before a panel's last entry. */
export const PANEL_SPLIT = new URL('../../static/my/split.png', import.meta.url).href
