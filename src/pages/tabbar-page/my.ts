/** The my tab's shown name, avatar and counters. */
import type { UserInfo } from '@/common/api/login'
import { DEFAULT_AVATAR } from '@/common/avatar'

/**
 * Written as a type guard so that `find(filled)` yields a string. Empty text must fail here,
 * because `??` in the callers replaces only null and undefined.
 */
const filled = (v: unknown): v is string => typeof v === 'string' && v !== ''

export function shownName(u: Partial<UserInfo> | null | undefined): string {
  if (!u) return ''
  // The array order is the priority; the mobile number appears only when no name is filled.
  return [u.nickname, u.name, u.username, u.mobile].find(filled) ?? ''
}

export function shownAvatar(u: Partial<UserInfo> | null | undefined): string {
  return [u?.userHeader, u?.image].find(filled) ?? DEFAULT_AVATAR
}
