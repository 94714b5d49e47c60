/*
 * Checks which user field the my tab shows when several are filled, some are empty, or there is no
 * user at all.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_AVATAR } from '@/common/avatar'
import { shownAvatar, shownName } from './my'

describe('my tab', () => {
  it.each([
    [{ nickname: '小林', name: '林', username: 'lin', mobile: '138' }, '小林'],
    [{ nickname: '', name: '林', username: 'lin' }, '林'],
    [{ nickname: '', name: null, username: 'lin' }, 'lin'],
    [{ mobile: '13800138000' }, '13800138000'],
    [{}, ''],
    [null, ''],
  ])('shows the name of %j as %j', (user, name) => {
    // Empty text and null both count as missing: the third row skips `nickname` and `name` and
    // lands on `username`.
    expect(shownName(user)).toBe(name)
  })

  it.each([
    [{ userHeader: 'h.png', image: 'i.png' }, 'h.png'],
    [{ userHeader: '', image: 'i.png' }, 'i.png'],
    [{}, DEFAULT_AVATAR],
  ])('avatar of %j', (user, src) => {
    expect(shownAvatar(user)).toBe(src)
  })
})
