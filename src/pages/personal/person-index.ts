import type { ClerkMemberProfile } from '@/common/api/profile'
import { DEFAULT_AVATAR } from '@/common/avatar'

/** The profile page's mode and the values of its rows. */

export type ProfileMode = { kind: 'own' } | { kind: 'crew' | 'client'; userId: number }

/**
 * Read-only only with a non-empty `userId` and `type` "3" (crew) or "4" (client). The id goes
 * into a request path, so it must be a whole number; anything else shows the own profile.
 */
export function profileMode(query: { userId?: string; type?: string }): ProfileMode {
  const { userId, type } = query
  if (!userId || (type !== '3' && type !== '4')) return { kind: 'own' }
  if (!/^\d{1,15}$/.test(userId)) return { kind: 'own' }
  return { kind: type === '3' ? 'crew' : 'client', userId: Number(userId) }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const first = (...values: unknown[]): string => values.map(text).find((v) => v !== '') ?? ''

export interface OwnRecord {
  image?: string
  nickname?: string
  mobile?: string
  clerk?: { name?: string } | null
  [field: string]: unknown
}

export interface OwnRows {
  avatar: string
  nickname: string
  level: string
  phone: string
  identity: string
  clerk: string
}

export function ownRows(user: OwnRecord | null | undefined, state: { userType?: string; verified: boolean; boundPhone: string | null }): OwnRows {
  const u = user ?? {}
  return {
    avatar: first(u.image) || DEFAULT_AVATAR,
    nickname: first(u.nickname) || '暂无',
    level: state.userType ?? '',
    phone: first(state.boundPhone, u.mobile) || '去绑定',
    identity: state.verified ? '已认证' : '去认证',
    clerk: u.clerk ? text(u.clerk.name) : '暂无',
  }
}

export function readOnlyRows(p: ClerkMemberProfile | null | undefined): OwnRows {
  const v = p ?? {}
  const realName = v.realName
  return {
    avatar: first(v.image) || DEFAULT_AVATAR,
    nickname: first(v.nickname, v.username, v.name) || '暂无',
    level: v.memberRank ? text(v.memberRank.name) : '普通会员',
    phone: first(v.mobile) || '未绑定',
    identity: realName !== undefined && realName !== null && realName !== '' && realName !== false ? '已认证' : '未认证',
    clerk: first(v.clerk?.name, v.leader?.clerkId) || '暂无',
  }
}
