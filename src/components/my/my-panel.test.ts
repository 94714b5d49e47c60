/*
 * Checks the helpers behind the my tab's panels as plain functions, without mounting a panel.
 */
import { describe, expect, it } from 'vitest'
import { counter, profileLink, shareScene } from './my-panel'

describe('the my tab panel', () => {
  it.each([
    [undefined, '0'],
    [0, '0'],
    [3, '3'],
  ])('counter %j reads %s', (v, text) => {
    expect(counter(v)).toBe(text)
  })

  it('percent-encodes the level text it hands to the profile', () => {
    // Left unencoded, "&type=3" would end userType early and add a parameter of its own.
    expect(profileLink('黄金会员&type=3')).toBe('/pages/personal/person-index?userType=%E9%BB%84%E9%87%91%E4%BC%9A%E5%91%98%26type%3D3')
    expect(profileLink(undefined)).toBe('/pages/personal/person-index?userType=')
  })

  // Member 1 has an id but no clerkInfo, so shareId is 0 as well.
  it.each([
    [{ id: 2, clerkInfo: { id: 7 } }, { shareId: 2, pId: 7 }],
    [{ id: 1, clerkInfo: null }, { shareId: 0, pId: 0 }],
    [undefined, { shareId: 0, pId: 0 }],
  ])('invitation scene of %j', (member, scene) => {
    expect(shareScene(member)).toEqual(scene)
  })
})
