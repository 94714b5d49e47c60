/*
 * Pins down the requests that the catalogue, cart, coupon, address and mini-code API classes hand
 * to the platform. A recording transport, installed before each test and taken away after it,
 * notes what goes out in `sent` and gives every request the same empty success, so the assertions
 * concern the sending side and not how answers are read. A table compares whole requests; the
 * groups after it take up the stored token, refused arguments, the encoding of typed text,
 * optional filters and the choice between the two cart paths.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { encodeBody, setTransport, toQuery, type RequestOptions } from '@/platform/testing'
import { API_URL, MINI_CODE_URL } from '../config'
import { setStorage, StorageKey } from '../storage'
import { CartApi } from './cart'
import { CategoryApi } from './category'
import { CouponApi } from './coupon'
import { MiniCodeApi } from './mini-code'
import { ProductApi } from './product'
import { ReceiverApi } from './receiver'
import { SearchApi } from './search'

/**
 * One recorded request in the form the assertions compare: the query already joined to the URL and
 * the body already encoded to text.
 */
interface Sent {
  method: string
  url: string
  header: Record<string, string>
  body: string | undefined
}

/**
 * Filled by the transport in call order, so `sent[0]` is the first request of the running test.
 */
let sent: Sent[] = []

beforeEach(() => {
  // The table expects headers without Authorization, so nothing stored by an earlier test may
  // remain.
  localStorage.clear()
  sent = []
  // The transport pushes to the variable `sent`, not to one fixed array, so the fresh array
  // assigned above is the one it fills.
  setTransport({
    request(options: RequestOptions) {
      const method = options.method ?? 'GET'
      const header = options.header ?? {}
      // Only a GET carries its data in the URL; for other verbs the query stays empty and the data
      // shows up in the body alone.
      const query = method === 'GET' ? toQuery(options.data) : ''
      // Joins with `&` when the URL has a query already: `/list?a=1` with data `b=2` gives
      // `/list?a=1&b=2`, while `/list` gives `/list?b=2`. Without data the URL stays as it came.
      const url = query ? `${options.url}${options.url.includes('?') ? '&' : '?'}${query}` : options.url
      // The headers go to `encodeBody` as well, since the content type is set there and not in a
      // field of its own.
      sent.push({ method, url, header, body: encodeBody(method, options.data, header) })
      // One answer serves all calls. It is an object, which lets the refusal tests tell a request
      // that went out from a call that resolved to undefined.
      return Promise.resolve({ statusCode: 200, data: { code: 10000, data: null }, header: {} })
    },
    // None of the methods tested here uploads, so one that tried would meet a rejection instead of
    // a quiet success.
    upload: () => Promise.reject(new Error('no uploads here')),
  })
})

afterEach(() => setTransport(null))

/**
 * `Accept` and `accept` are two keys of a plain object, and the whole header object is compared,
 * so both spellings have to be listed.
 */
const JSON_HEADERS = { 'X-Requested-With': 'XMLHttpRequest', Accept: 'application/json', accept: 'application/json', 'Content-Type': 'application/json' }
/**
 * The later `Content-Type` replaces the spread one. Of the rows, just those of `getSearchListById`
 * expect it, although they are GETs without a body.
 */
const FORM_HEADERS = { ...JSON_HEADERS, 'Content-Type': 'application/x-www-form-urlencoded' }
const line = { skuId: 101, quantity: 2, priceCategoryId: 3 }
/**
 * Serves as argument and as expected body: the checkout calls post the draft as it stands, the
 * empty `code` included.
 */
const draft = { cartItemIds: [7], promotionIds: [51], code: '' }

/**
 * The call is wrapped in a function because the rows are built while the module loads, before
 * `beforeEach` has installed the transport.
 */
type Row = [string, () => Promise<unknown>, string, string, Record<string, string>, unknown]

// method, call, verb, URL after the base (or absolute), headers, body as JSON value (undefined: none)
const rows: Row[] = [
  ['ProductApi.getProdInfo', () => ProductApi.getProdInfo(12), 'GET', '/wechat/product/12', JSON_HEADERS, undefined],
  ['CategoryApi.getClassifyList', () => CategoryApi.getClassifyList(), 'GET', '/wechat/productCategory/list', JSON_HEADERS, undefined],
  ['SearchApi.getSearchList', () => SearchApi.getSearchList('床品', 'priceAsc', 2, 16), 'GET', '/product/search?keyword=%E5%BA%8A%E5%93%81&orderType=priceAsc&pageNumber=2&pageSize=16', JSON_HEADERS, undefined],
  ['SearchApi.getSearchListById', () => SearchApi.getSearchListById(1011, 'salesDesc', 3, 16), 'GET', '/product/list?productCategoryId=1011&pageNumber=3&orderType=salesDesc&pageSize=16', FORM_HEADERS, undefined],
  ['SearchApi.getSearchListById defaults', () => SearchApi.getSearchListById(1011), 'GET', '/product/list?productCategoryId=1011&pageNumber=1&orderType=topDesc&pageSize=16', FORM_HEADERS, undefined],
  ['SearchApi.getSearchListByTagId', () => SearchApi.getSearchListByTagId(252, 'topDesc', 1, 4), 'GET', '/product/list?productTagId=252&pageNumber=1&orderType=topDesc&pageSize=4', JSON_HEADERS, undefined],
  ['SearchApi.getPromotionSearchList', () => SearchApi.getPromotionSearchList('锅', 'topDesc', 1, 16), 'GET', '/product/search?keyword=%E9%94%85&orderType=topDesc&pageNumber=1&pageSize=16&promotionId=51&list=true', JSON_HEADERS, undefined],
  ['SearchApi.getPromotionSearchById', () => SearchApi.getPromotionSearchById(2011, 'priceDesc', 2, '300', '50'), 'GET', '/product/list?promotionId=51&pageNumber=2&orderType=priceDesc&pageSize=16&list=true&productCategoryId=2011&endPrice=300&startPrice=50', JSON_HEADERS, undefined],
  ['SearchApi.getPromotionall', () => SearchApi.getPromotionall(undefined, 1), 'GET', '/product/list?promotionId=51&pageNumber=1&orderType=topDesc&pageSize=16&list=true', JSON_HEADERS, undefined],
  ['CartApi.getCartList without key', () => CartApi.getCartList(''), 'GET', '/wechat/user/cart', JSON_HEADERS, undefined],
  ['CartApi.getCartList with key', () => CartApi.getCartList('k-1'), 'GET', '/wechat/user/cart', { ...JSON_HEADERS, cartKey: 'k-1' }, undefined],
  ['CartApi.addCartList without key', () => CartApi.addCartList([line]), 'POST', '/wechat/user/cart?pointCentre=false', JSON_HEADERS, [line]],
  ['CartApi.addCartList with key, point centre', () => CartApi.addCartList([line], 'k-1', true), 'POST', '/wechat/user/cart?pointCentre=true', { ...JSON_HEADERS, cartKey: 'k-1' }, [line]],
  ['CartApi.setCartList', () => CartApi.setCartList([line], 'k-1'), 'PUT', '/wechat/user/cart', { ...JSON_HEADERS, cartKey: 'k-1' }, [line]],
  ['CartApi.setCartList with the empty key', () => CartApi.setCartList([line], ''), 'PUT', '/wechat/user/cart', { ...JSON_HEADERS, cartKey: '' }, [line]],
  ['CartApi.delCartListall, the whole cart', () => CartApi.delCartListall([], 'k-1'), 'DELETE', '/wechat/user/cart', { ...JSON_HEADERS, cartKey: 'k-1' }, []],
  ['CartApi.getCheckoutList', () => CartApi.getCheckoutList(draft), 'POST', '/wechat/order/checkout', JSON_HEADERS, draft],
  ['CartApi.getCheckout', () => CartApi.getCheckout({ ...draft, memo: '', paymentPluginId: 'alipayAppPaymentPlugin' }), 'POST', '/wechat/order', JSON_HEADERS, { ...draft, memo: '', paymentPluginId: 'alipayAppPaymentPlugin' }],
  ['CouponApi.getUsed, page only', () => CouponApi.getUsed(2), 'GET', '/wechat/user/coupon?pageNumber=2', JSON_HEADERS, undefined],
  ['CouponApi.getUsed, lines', () => CouponApi.getUsed(1, '7,8'), 'GET', '/wechat/user/coupon?pageNumber=1&cartItemIds=7,8', JSON_HEADERS, undefined],
  ['CouponApi.getUsed, lines and promotions', () => CouponApi.getUsed(1, [7, 8], '51'), 'GET', '/wechat/user/coupon?pageNumber=1&cartItemIds=7,8&activePromoIds=51', JSON_HEADERS, undefined],
  ['CouponApi.exchange', () => CouponApi.exchange('LANFANG100'), 'POST', '/wechat/user/coupon/exchange?key=LANFANG100', JSON_HEADERS, undefined],
  ['ReceiverApi.getInfo', () => ReceiverApi.getInfo(1), 'GET', '/wechat/user/receiver?pageNumber=1', JSON_HEADERS, undefined],
  ['ReceiverApi.getSingleAdd', () => ReceiverApi.getSingleAdd('3'), 'GET', '/wechat/user/receiver/3', JSON_HEADERS, undefined],
  [
    'ReceiverApi.addAddress',
    () => ReceiverApi.addAddress(440105, '王芳', '新港中路 88 号', '13912345678', true),
    'POST',
    '/wechat/user/receiver',
    JSON_HEADERS,
    { areaId: 440105, consignee: '王芳', address: '新港中路 88 号', zipCode: '000000', phone: '13912345678', isDefault: true },
  ],
  [
    'ReceiverApi.modAddress',
    () => ReceiverApi.modAddress('3', null, '王芳', '新港中路 88 号', '13912345678', false),
    'PUT',
    '/wechat/user/receiver',
    JSON_HEADERS,
    { id: '3', areaId: null, consignee: '王芳', address: '新港中路 88 号', zipCode: '000000', phone: '13912345678', isDefault: false },
  ],
  ['ReceiverApi.isDefault', () => ReceiverApi.isDefault(3, true), 'PUT', '/wechat/user/receiver', JSON_HEADERS, { id: 3, isDefault: true }],
  ['ReceiverApi.delAddress', () => ReceiverApi.delAddress(3), 'DELETE', '/wechat/user/receiver', JSON_HEADERS, { id: 3 }],
  ['ReceiverApi.getCodeOne', () => ReceiverApi.getCodeOne(), 'GET', '/common/area', JSON_HEADERS, undefined],
  ['ReceiverApi.getCodeNext', () => ReceiverApi.getCodeNext(440000), 'GET', '/common/area?parentId=440000', JSON_HEADERS, undefined],
  ['ReceiverApi.getAddress', () => ReceiverApi.getAddress(440105), 'GET', '/wechat/area/440105', JSON_HEADERS, undefined],
  ['ReceiverApi.getAllArea', () => ReceiverApi.getAllArea(), 'GET', '/common/area/all', JSON_HEADERS, undefined],
  [
    'MiniCodeApi.getQRcode',
    () => MiniCodeApi.getQRcode('subpages/product/product-detail', 1, 12),
    'POST',
    MINI_CODE_URL,
    JSON_HEADERS,
    { pages: 'subpages/product/product-detail', configId: 1, width: 100, sceneData: [{ key: 'id', value: 12 }] },
  ],
  [
    'MiniCodeApi.getQRShareCode',
    () => MiniCodeApi.getQRShareCode('pages/index', 1, 0, 0),
    'POST',
    MINI_CODE_URL,
    JSON_HEADERS,
    { pages: 'pages/index', configId: 1, width: 750, isHyaline: false, sceneData: [{ key: 'shareId', value: 0 }, { key: 'pId', value: 0 }] },
  ],
]

describe('the request each method sends', () => {
  it.each(rows)('%s', async (_name, call, method, url, header, body) => {
    await call()
    // A list of exactly one entry also rules out a second request. Bodies are compared as JSON
    // text, so key order and the difference between the id `'3'` and the id `3` both count.
    expect(sent).toEqual([
      {
        method,
        url: url.startsWith('http') ? url : API_URL + url,
        header,
        body: body === undefined ? undefined : JSON.stringify(body),
      },
    ])
  })

  // Covers three ways out: the ordinary request, the cart variant, and the mini-code call with its
  // own absolute URL. The token is expected bare, with no scheme word before it.
  it('carries the stored token on the ordinary path and on the cart variant', async () => {
    setStorage(StorageKey.token, 'tok-9')
    await CartApi.getCartList()
    await CartApi.getCartList('k-1')
    await MiniCodeApi.getQRcode('subpages/product/product-detail', 1, 12)
    expect(sent.map((s) => s.header.Authorization)).toEqual(['tok-9', 'tok-9', 'tok-9'])
  })
})

// Single ids here are ones `wholeId` turns into null, and one bad part spoils a whole list, as
// `8&isUsed=true` does in `7,8&isUsed=true`. The promotion rows without lines differ: 51 is a
// valid id, but promotions are refused unless cart lines come with them.
describe('arguments that send nothing', () => {
  it.each([
    ['a product id that is no whole number', () => ProductApi.getProdInfo('12/../../member')],
    ['a negative product id', () => ProductApi.getProdInfo(-1)],
    ['a fractional product id', () => ProductApi.getProdInfo(1.5)],
    ['an address id with a query', () => ReceiverApi.getSingleAdd('3?x=1')],
    ['an empty address id', () => ReceiverApi.getSingleAdd('')],
    ['a region id with a path', () => ReceiverApi.getAddress('44/0105')],
    ['a parent region that is text', () => ReceiverApi.getCodeNext('guangdong')],
    ['coupons with promotions but no lines', () => CouponApi.getUsed(1, '', '51')],
    ['coupons with promotions and no lines given at all', () => CouponApi.getUsed(1, undefined, [51])],
    ['coupons for lines that are no ids', () => CouponApi.getUsed(1, '7,8&isUsed=true')],
    ['coupons for promotions that are no ids', () => CouponApi.getUsed(1, '7', '51#')],
  ])('%s', async (_name, call) => {
    // A refusal is a promise resolved with undefined, not a rejection or a thrown error, so
    // callers have to check for a missing answer.
    await expect(call()).resolves.toBeUndefined()
    expect(sent).toEqual([])
  })
})

describe('typed text reaches the server whole', () => {
  it.each([
    ['a&b=c', 'a%26b%3Dc'],
    ['#1 毛巾', '%231%20%E6%AF%9B%E5%B7%BE'],
    ['100%', '100%25'],
    ['   ', '%20%20%20'],
  ])('keyword %j', async (keyword, encoded) => {
    await SearchApi.getSearchList(keyword, 'topDesc', 1, 16)
    await SearchApi.getPromotionSearchList(keyword, 'topDesc', 1, 16)
    // Parsing the URL decodes the keyword again, so this compares the round trip: a raw `&` or `#`
    // would cut the value short. Spaces alone must survive too, untrimmed.
    const keywords = sent.map((s) => new URL(s.url).searchParams.get('keyword'))
    expect(keywords).toEqual([keyword, keyword])
    // The raw text is checked as well because `+` would also decode to a space; this way only
    // `%20` passes. The `&orderType=` behind it fixes where the value ends.
    expect(sent[0].url).toContain(`keyword=${encoded}&orderType=`)
  })

  it('a coupon code with query characters stays one key', async () => {
    await CouponApi.exchange('A&key=B #')
    // Unescaped, this code would split into two `key` parameters and lose its `#` to the fragment.
    // `getAll` would show both, where `get` would return just the first.
    expect(new URL(sent[0].url).searchParams.getAll('key')).toEqual(['A&key=B #'])
  })
})

// The arguments are category, order, page, upper price and lower price. The number 0 counts as not
// given but the text "0" does, the same line that `isGiven` draws.
describe('optional filters of the discount zone', () => {
  it.each([
    ['0 at the low end leaves it open', [undefined, 'topDesc', 1, 100, 0], 'pageSize=16&list=true&endPrice=100'],
    ['the text "0" is a bound', [undefined, 'topDesc', 1, '', '0'], 'pageSize=16&list=true&startPrice=0'],
    ['no filters at all', [null, 'topDesc', 1, '', ''], 'pageSize=16&list=true'],
    ['category 0 is no category', [0, 'topDesc', 1, '9', '1'], 'pageSize=16&list=true&endPrice=9&startPrice=1'],
  ] as const)('%s', async (_name, args, tail) => {
    // The constant rows are readonly tuples of mixed types, so the cast bypasses type checking;
    // the order of the values in each row has to be kept by hand.
    await SearchApi.getPromotionSearchById(...(args as unknown as Parameters<typeof SearchApi.getPromotionSearchById>))
    // The tail starts at `pageSize` because a category would stand between `list=true` and the
    // prices, so a stray `productCategoryId=0` would break the match.
    expect(sent[0].url.endsWith(tail)).toBe(true)
  })
})

describe('which path a cart call takes', () => {
  it.each([
    ['no key', undefined, false],
    ['null', null, false],
    ['the empty text', '', false],
    ['a key', 'k-2', true],
  ])('listing and adding with %s', async (_name, key, variant) => {
    await CartApi.getCartList(key)
    await CartApi.addCartList([line], key)
    // Both paths use the same URL, so the header tells them apart. Its presence is tested, not its
    // value: an empty `cartKey` would count as the variant and fail the first three rows.
    expect(sent.map((s) => 'cartKey' in s.header)).toEqual([variant, variant])
  })

  it('setting and removing always send the cartKey header, empty for a missing key', async () => {
    await CartApi.setCartList([line], null)
    await CartApi.delCartListall([line], undefined)
    // A header left out would read as undefined and fail here, so null and undefined must both
    // have become the empty text.
    expect(sent.map((s) => s.header.cartKey)).toEqual(['', ''])
  })
})
