/*
 * Drives the page stack through its exported calls and compares three views of each navigation:
 * the open routes from bottom to top, the order of hide, unload and show events, and the calls to
 * a mocked history. The stack is module state shared by all tests, so it is emptied and rebuilt
 * before each one, which then starts with `components/guide` as the only open page. The last block
 * checks how addresses resolve against the top page and how queries split.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  getCurrentPages,
  installPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  resetStackForTests,
  resolveUrl,
  setHistorySync,
  setPageHooks,
  stack,
  switchTab,
  tabs,
} from './stack'
import { parseQuery } from './query'
import type { PageDef } from './types'

const paths = [
  'components/guide',
  'pages/tabbar-page/index',
  'pages/tabbar-page/cart',
  'pages/tabbar-page/my',
  'pages/product/product-detail',
  'pages/address/my-address',
  'pages/login/index',
]
/**
 * The stack only stores a definition in its entries and doesn't call `load`, so an empty component
 * is enough.
 */
const defs: PageDef[] = paths.map((path) => ({ path, load: () => Promise.resolve({ default: {} }) }))
const tabBar = {
  color: '#535353',
  selectedColor: '#FD4C42',
  backgroundColor: '#FFFFFF',
  borderStyle: 'white',
  list: ['index', 'cart', 'my'].map((t) => ({ pagePath: `pages/tabbar-page/${t}`, text: t, iconPath: '', selectedIconPath: '' })),
}

let events: string[] = []
const history = { pushed: vi.fn(), replaced: vi.fn(), reset: vi.fn(), back: vi.fn() }
const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  resetStackForTests()
  installPages(defs, tabBar)
  events = []
  setPageHooks({ fire: (e, ev) => events.push(`${ev} ${e.route}`) })
  // Cleared before the relaunch below, so a test starts with one `reset` call already recorded and
  // the other three mocks at zero.
  Object.values(history).forEach((f) => f.mockClear())
  setHistorySync(history)
  await reLaunch('/components/guide')
  // Drops the `show components/guide` event that the relaunch has just caused.
  events = []
})

describe('the five kinds of navigation', () => {
  it('opening on top keeps the page beneath, with hide and show', async () => {
    await navigateTo('/pages/product/product-detail?id=12')
    expect(routes()).toEqual(['components/guide', 'pages/product/product-detail'])
    expect(events).toEqual(['hide components/guide', 'show pages/product/product-detail'])
    // The depth is the stack length after the push: guide plus detail gives 2.
    expect(history.pushed).toHaveBeenCalledWith(expect.objectContaining({ rawQuery: 'id=12' }), 2)
  })

  it('opening in place closes the current page only', async () => {
    await navigateTo('/pages/product/product-detail?id=12')
    events = []
    await redirectTo('/pages/login/index?redirect=%2Fpages%2Fproduct%2Fproduct-detail%3Fid%3D12')
    expect(routes()).toEqual(['components/guide', 'pages/login/index'])
    // The guide beneath gets no event, because the old page is popped and the new one pushed
    // before `showTop` runs.
    expect(events).toEqual(['hide pages/product/product-detail', 'unload pages/product/product-detail', 'show pages/login/index'])
    expect(getCurrentPages()[1].options).toEqual({ redirect: '%2Fpages%2Fproduct%2Fproduct-detail%3Fid%3D12' })
  })

  it('restarting leaves one page and closes every other one', async () => {
    await navigateTo('/pages/product/product-detail?id=1')
    await navigateTo('/pages/address/my-address')
    events = []
    await reLaunch('/pages/product/product-detail?id=2')
    // Same route as the first pushed page, yet a new entry: pages that are no tabs are built
    // afresh on each opening, so the one with `id=1` is unloaded.
    expect(getCurrentPages()).toEqual([{ route: 'pages/product/product-detail', options: { id: '2' }, rawQuery: 'id=2' }])
    // Only the top page is hidden, since those beneath were hidden when covered; then the unloads
    // run from top to bottom.
    expect(events).toEqual([
      'hide pages/address/my-address',
      'unload pages/address/my-address',
      'unload pages/product/product-detail',
      'unload components/guide',
      'show pages/product/product-detail',
    ])
  })

  it('switching to a tab closes the pushed pages; tabs opened once stay mounted and come back', async () => {
    await switchTab('/pages/tabbar-page/index')
    await navigateTo('/pages/product/product-detail?id=1')
    await switchTab('/pages/tabbar-page/cart')
    expect(routes()).toEqual(['pages/tabbar-page/cart'])
    const home = tabs.find((t) => t.route === 'pages/tabbar-page/index')
    events = []
    await switchTab('/pages/tabbar-page/index')
    // Identity matters here: `tabEntry` must hand back the entry kept in `tabs`, because a rebuilt
    // one would have a new id.
    expect(stack[0]).toBe(home)
    expect(tabs.map((t) => t.route)).toEqual(['pages/tabbar-page/index', 'pages/tabbar-page/cart'])
    // The cart gets no unload, as `closeEntry` returns early for tabs.
    expect(events).toEqual(['hide pages/tabbar-page/cart', 'show pages/tabbar-page/index'])
  })

  it('opening a tab page on top or in place switches to it', async () => {
    await navigateTo('/pages/product/product-detail?id=1')
    await navigateTo('/pages/tabbar-page/my')
    expect(routes()).toEqual(['pages/tabbar-page/my'])
    await navigateTo('/pages/product/product-detail?id=1')
    await redirectTo('/pages/tabbar-page/cart')
    expect(routes()).toEqual(['pages/tabbar-page/cart'])
  })

  // With three pages open the step is held between 1 and 2: 9 becomes 2, and 0 counts as 1.
  it.each([
    [1, ['components/guide', 'pages/product/product-detail']],
    [2, ['components/guide']],
    [9, ['components/guide']],
    [0, ['components/guide', 'pages/product/product-detail']],
  ])('going back %s page(s) stops at the first page', async (delta, left) => {
    await navigateTo('/pages/product/product-detail?id=1')
    await navigateTo('/pages/address/my-address?enter=my')
    await navigateBack(delta)
    expect(routes()).toEqual(left)
    // History must move by the pages really removed, not by the delta asked for: for 9 that is 3 -
    // 1 = 2.
    expect(history.back).toHaveBeenCalledWith(3 - left.length)
  })

  it('going back on the only page does nothing', async () => {
    await navigateBack(1)
    expect(routes()).toEqual(['components/guide'])
    expect(events).toEqual([])
  })

  it.each([
    ['navigateTo', navigateTo],
    ['redirectTo', redirectTo],
    ['reLaunch', reLaunch],
  ])('%s of a path outside the page list opens nothing and writes a debug line', async (_, go) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The entry is looked up before the top page is hidden or popped, so a failure leaves the
    // stack as it was.
    await expect(go('/pages/nowhere?x=1')).rejects.toThrow(/not found/)
    expect(routes()).toEqual(['components/guide'])
    expect(log).toHaveBeenCalledWith(expect.stringContaining('pages/nowhere'))
    log.mockRestore()
  })

  it('switching to a page that is no tab fails', async () => {
    // This page is in the page list; it is refused because the tab bar doesn't name it.
    await expect(switchTab('/pages/product/product-detail')).rejects.toThrow()
    expect(routes()).toEqual(['components/guide'])
  })
})

describe('addresses', () => {
  // For the first row the base is `pages/tabbar-page`; ".." drops the last part, leaving
  // `pages/address/my-address`. The last row has no leading dot, so it counts from the root.
  it.each([
    ['pages/tabbar-page/my', '../address/my-address?enter=my', 'pages/address/my-address', 'enter=my'],
    ['pages/product/product-detail', './product-detail?id=3', 'pages/product/product-detail', 'id=3'],
    ['pages/product/product-detail', '/pages/login/index', 'pages/login/index', ''],
    ['pages/product/product-detail', 'pages/login/index?redirect=/', 'pages/login/index', 'redirect=/'],
  ])('from %s, %s opens %s', async (from, url, path, rawQuery) => {
    // Relative addresses are read against the top page, so it has to be open first.
    await reLaunch(`/${from}`)
    expect(resolveUrl(url)).toEqual({ path, rawQuery })
  })

  // Later duplicates win, only the first "=" splits, and a name without "=" gets an empty string.
  it.each([
    ['id=12&promotionID=51', { id: '12', promotionID: '51' }],
    ['a=b=c', { a: 'b=c' }],
    ['x=1&x=2', { x: '2' }],
    ['keyword=%E5%BA%8A&orderData={"cartItemIds":[1]}', { keyword: '%E5%BA%8A', orderData: '{"cartItemIds":[1]}' }],
    ['flag&&empty=', { flag: '', empty: '' }],
    ['', {}],
  ])('the query %s splits without decoding', (raw, query) => {
    expect(parseQuery(raw)).toEqual(query)
  })
})
