/*
 * Checks which profile the page opens for a query and what its rows show. profileMode chooses
 * between the member's own page and a read-only one; ownRows and readOnlyRows then fill the same
 * six rows, each with its own fallback texts.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_AVATAR } from '@/common/avatar'
import { ownRows, profileMode, readOnlyRows } from './person-index'

describe('profile page', () => {
  // An id that is not purely digits, such as "1.5", falls back to the own profile instead of
  // raising an error. An accepted id comes back as a number, not text.
  it.each([
    [{ userId: '12', type: '3' }, { kind: 'crew', userId: 12 }],
    [{ userId: '12', type: '4' }, { kind: 'client', userId: 12 }],
    [{ userId: '12', type: '5' }, { kind: 'own' }],
    [{ type: '3' }, { kind: 'own' }],
    [{ userId: '../info/1', type: '3' }, { kind: 'own' }],
    [{ userId: '1.5', type: '4' }, { kind: 'own' }],
    [{}, { kind: 'own' }],
  ])('query %j opens %j', (query, mode) => {
    expect(profileMode(query)).toEqual(mode)
  })

  // The bound phone "139" wins over the record's "138". With neither, the row invites binding.
  it('own rows prefer the server number and fall back on their defaults', () => {
    expect(ownRows({ nickname: '小林', mobile: '138', clerk: { name: '王业务' }, image: 'a.png' }, { userType: '黄金会员', verified: true, boundPhone: '139' })).toEqual({
      avatar: 'a.png',
      nickname: '小林',
      level: '黄金会员',
      phone: '139',
      identity: '已认证',
      clerk: '王业务',
    })
    expect(ownRows({}, { verified: false, boundPhone: null })).toEqual({
      avatar: DEFAULT_AVATAR,
      nickname: '暂无',
      level: '',
      phone: '去绑定',
      identity: '去认证',
      clerk: '暂无',
    })
  })

  // The second row has no nickname, so the username comes before the name, and the leader's id
  // stands in for the absent clerk. In the third, the clerk's name beats the leader's id, and an
  // empty real name counts as unverified.
  it.each([
    [null, { avatar: DEFAULT_AVATAR, nickname: '暂无', level: '普通会员', phone: '未绑定', identity: '未认证', clerk: '暂无' }],
    [
      { username: 'u', name: 'n', memberRank: { name: '白银会员' }, mobile: '138', realName: '张三', leader: { clerkId: 'C009' } },
      { avatar: DEFAULT_AVATAR, nickname: 'u', level: '白银会员', phone: '138', identity: '已认证', clerk: 'C009' },
    ],
    [{ name: 'n', realName: '', clerk: { name: '王' }, leader: { clerkId: 'C1' } }, { avatar: DEFAULT_AVATAR, nickname: 'n', level: '普通会员', phone: '未绑定', identity: '未认证', clerk: '王' }],
  ])('read-only rows of %j', (profile, rows) => {
    expect(readOnlyRows(profile)).toEqual(rows)
  })
})
