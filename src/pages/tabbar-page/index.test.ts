/*
 * These tables check the home tab's helpers by calling them directly, with no page mounted. Each
 * row holds the arguments followed by the expected result, and the rows share no state. The suites
 * cover advert links, block themes, the tab for a scroll offset, and the launch scene.
 */
import { describe, expect, it } from 'vitest'
import { advertTarget, sceneValues, tabForOffset, themeOf } from './index'

describe('advert links', () => {
  it.each([
    ['[appurl]pages/activity-search/discount_search', '/pages/activity-search/discount_search'],
    ['[APPURL]pages/session/topics?id=3&name=a', '/pages/session/topics?id=3&name=a'],
    ['[AppUrl]pages/product/product-detail?id=7', '/pages/product/product-detail?id=7'],
    ['[weburl]pages/session/topics', null],
    ['pages/session/topics', null],
    ['x[appurl]pages/session/topics', null],
    ['', null],
    [undefined, null],
    ['[appurl]https://evil.example/x', null],
    ['[appurl]/evil.example/pages/tabbar-page/index', null],
    ['[appurl]pages/../pages/tabbar-page/index', null],
    ['[appurl]pages\\tabbar-page\\index', null],
    ['[appurl]pages/not/a-page', null],
  ])('%j opens %j', (link, target) => {
    // The marker is cut off and "/" put in front before `inAppLink` decides. Rows without a
    // leading marker stop at the prefix check, while the later null rows carry the marker and are
    // turned down by `inAppLink`.
    expect(advertTarget(link)).toBe(target)
  })
})

describe('block themes and the tab that follows the scroll', () => {
  it.each([
    [0, 1],
    [5, 6],
    [6, 1],
    [7, 2],
  ])('block %d has theme %d', (pos, k) => {
    // Themes repeat every six blocks: position 6 gives 6 % 6 + 1 = 1.
    expect(themeOf(pos)).toBe(k)
  })

  it.each([
    [[], 0, -1],
    [[100, 600, 1200], 0, 0],
    [[100, 600, 1200], 100, 1],
    [[100, 600, 1200], 700, 2],
    [[100, 600, 1200], 1300, -1],
  ])('tops %j at offset %d select %d', (tops, offset, index) => {
    // The comparison is strict, so at offset 100 the top at 100 no longer counts and 600, index 1,
    // is selected.
    expect(tabForOffset(tops, offset)).toBe(index)
  })
})

describe('launch scene', () => {
  it.each([
    [undefined, { pId: '', shareId: '' }],
    [encodeURIComponent('pId=7&shareId=12'), { pId: '7', shareId: '12' }],
    [encodeURIComponent('shareId=3'), { pId: '', shareId: '3' }],
    ['%E0%A4%A', null],
  ])('scene %j stores %j', (scene, values) => {
    // The last scene ends in a cut-off escape, so decoding throws and gives null, unlike a missing
    // scene, which gives two empty values.
    expect(sceneValues(scene)).toEqual(values)
  })
})
