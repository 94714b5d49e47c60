/** The my tab's shown name, avatar and counters. */
import { DEFAULT_AVATAR } from '@/common/avatar'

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
