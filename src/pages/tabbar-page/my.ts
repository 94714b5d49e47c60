/** The my tab's shown name, avatar and counters. */
import { DEFAULT_AVATAR } from '@/pages/personal/person-index'

export interface ShownUser {
  nickname?: string
  name?: string | null
  username?: string
  mobile?: string
  userHeader?: string
  image?: string
  [field: string]: unknown
}

const filled = (v: unknown): v is string => typeof v === 'string' && v !== ''

export function shownName(u: ShownUser | null | undefined): string {
  if (!u) return ''
  return [u.nickname, u.name, u.username, u.mobile].find(filled) ?? ''
}

export function shownAvatar(u: ShownUser | null | undefined): string {
  return [u?.userHeader, u?.image].find(filled) ?? DEFAULT_AVATAR
}

/** A counter as it came, "0" when missing or zero. */
export function counter(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? (value === 0 || value === '' ? '0' : String(value)) : '0'
}

/** The profile page for the member's own profile, with the level text percent-encoded. */
export function profileLink(memberRank: unknown): string {
  return `/pages/personal/person-index?userType=${encodeURIComponent(typeof memberRank === 'string' ? memberRank : '')}`
}

/** The invitation code's scene values: the member and its salesman record, else both 0. */
export function shareScene(member: { id?: unknown; clerkInfo?: { id?: unknown } | null } | null | undefined): { shareId: number; pId: number } {
  if (member?.clerkInfo) return { shareId: Number(member.id) || 0, pId: Number(member.clerkInfo.id) || 0 }
  return { shareId: 0, pId: 0 }
}
