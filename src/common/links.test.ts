/*
 * Runs the link guard over links it opens, adding a missing leading slash, and over links it
 * refuses with null. Return paths pass the same guard once they are percent-decoded.
 */
import { describe, expect, it } from 'vitest'
import { decodedInAppLink, inAppLink } from './links'

describe('in-app link guard', () => {
  // The query is cut off at the first `?` and passed on as it is, so `x=a=b` keeps both equals
  // signs.
  it.each([
    ['/pages/product/product-detail?id=12', '/pages/product/product-detail?id=12'],
    ['pages/product/product-detail?id=12', '/pages/product/product-detail?id=12'],
    ['/pages/tabbar-page/index', '/pages/tabbar-page/index'],
    ['/pages/session/topics?id=3&x=a=b', '/pages/session/topics?id=3&x=a=b'],
  ])('opens %s', (link, expected) => {
    expect(inAppLink(link)).toBe(expected)
  })

  it.each([
    ['javascript:alert(1)'],
    ['https://evil.example/pages/tabbar-page/index'],
    ['//evil.example/pages/tabbar-page/index'],
    ['/pages/../pages/tabbar-page/index'],
    ['/pages\\tabbar-page\\index'],
    ['/pages/unknown/page'],
    [''],
    [42],
    [null],
  ])('refuses %s', (link) => {
    expect(inAppLink(link)).toBeNull()
  })

  // `%E0%A4%A` ends in a broken sequence, so `decodeURIComponent` throws and the catch turns that
  // into null.
  it.each([
    [encodeURIComponent('/pages/product/product-detail?id=12'), '/pages/product/product-detail?id=12'],
    ['%E0%A4%A', null],
    [encodeURIComponent('https://evil.example'), null],
    ['', null],
  ])('decodes and guards the return path %s', (encoded, expected) => {
    expect(decodedInAppLink(encoded)).toBe(expected)
  })
})
