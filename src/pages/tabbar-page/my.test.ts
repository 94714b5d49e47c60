import { describe, expect, it } from 'vitest'
import { counter, profileLink, shareScene, shownAvatar, shownName } from './my'
import { ownRows, profileMode, readOnlyRows, DEFAULT_AVATAR } from '@/pages/personal/person-index'

describe('my tab', () => {
  it.each([
    [{ nickname: '小林', name: '林', username: 'lin', mobile: '138' }, '小林'],
    [{ nickname: '', name: '林', username: 'lin' }, '林'],
    [{ nickname: '', name: null, username: 'lin' }, 'lin'],
    [{ mobile: '13800138000' }, '13800138000'],
    [{}, ''],
    [null, ''],
  ])('shows the name of %j as %j', (user, name) => {
    expect(shownName(user)).toBe(name)
  })

  it.each([
    [{ userHeader: 'h.png', image: 'i.png' }, 'h.png'],
    [{ userHeader: '', image: 'i.png' }, 'i.png'],
    [{}, DEFAULT_AVATAR],
  ])('avatar of %j', (user, src) => {
    expect(shownAvatar(user)).toBe(src)
  })

  it.each([
    [undefined, '0'],
    [0, '0'],
    [3, '3'],
  ])('counter %j reads %s', (v, text) => {
    expect(counter(v)).toBe(text)
  })

  it('percent-encodes the level text it hands to the profile', () => {
    expect(profileLink('黄金会员&type=3')).toBe('/pages/personal/person-index?userType=%E9%BB%84%E9%87%91%E4%BC%9A%E5%91%98%26type%3D3')
    expect(profileLink(undefined)).toBe('/pages/personal/person-index?userType=')
  })

  it.each([
    [{ id: 2, clerkInfo: { id: 7 } }, { shareId: 2, pId: 7 }],
    [{ id: 1, clerkInfo: null }, { shareId: 0, pId: 0 }],
    [undefined, { shareId: 0, pId: 0 }],
  ])('invitation scene of %j', (member, scene) => {
    expect(shareScene(member)).toEqual(scene)
  })
})

describe('profile page', () => {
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
