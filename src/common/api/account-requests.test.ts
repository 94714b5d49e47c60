/*
 * Pins down the requests that the account and membership API methods send. A recording transport
 * takes the place of the network: each call leaves its method, URL, headers and body in `sent` and
 * gets back whatever `answer` holds at that moment. A large table covers the ordinary calls, and
 * the later groups cover stored values, arguments that must send nothing, encoding in paths, and
 * how login answers are read. Token and cart key come from local storage, filled before each test
 * and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setTransport } from '@/platform/testing'
import { API_URL } from '../config'
import { delStorage, setStorage, StorageKey } from '../storage'
import type { ApiResponse } from '../http'
import { IdentityType, isLoggedIn, isLoggedInStrict, LoginApi, loginUser } from './login'
import { ProfileApi } from './profile'
import { MessageApi } from './message'
import { MemberApi } from './member'
import { PointApi } from './point'
import { TaskApi } from './task'
import { clientHeaders, FORM_TYPE, JSON_TYPE, recordingTransport, type SentRequest } from './recording-transport'

// Vitest throws when code reads an export that a mock does not define, so another feedback or
// navigation function used by the request code has to be added to these two mocks.
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ getCurrentPages: () => [], navigateTo: vi.fn(() => Promise.resolve()), redirectTo: vi.fn(() => Promise.resolve()) }))

/**
 * The transport gets this array itself, so the list has to be renewed before `recordingTransport`
 * is called; a later reassignment would leave the test looking at a list nobody writes to.
 */
let sent: SentRequest[] = []
/**
 * Read through a closure at request time, so a test can set its own answer after the setup has
 * run.
 */
let answer: Partial<ApiResponse> = {}

beforeEach(() => {
  sent = []
  answer = {}
  setTransport(recordingTransport(sent, () => answer))
  // The token and cart key must match the values written into `headersOf`, `DIRECT` and the table.
  setStorage(StorageKey.token, 'tok-1')
  setStorage(StorageKey.cartKey, 'cart-9')
})

// Storage outlives a test, so a token stored by one, such as "tok-fresh", would otherwise remain
// for whatever runs next.
afterEach(() => {
  setTransport(null)
  localStorage.clear()
})

/**
 * The full header set of a request through the shared client, with the stored token already in it;
 * `extra` adds what a single call needs on top, such as `cartKey` on the three logins.
 */
const headersOf = (contentType: string, extra: Record<string, string> = {}) => clientHeaders('tok-1', contentType, extra)
/**
 * The smaller set sent by the calls that go past the shared client, `LoginApi.logout` and
 * `PointApi.getMyInfo`. It has no content type, and the token is not renewed from their answers.
 */
const DIRECT = { Authorization: 'tok-1', Accept: JSON_TYPE, 'X-Requested-With': 'XMLHttpRequest' }

/**
 * The call is wrapped in a function because the table is built while the module loads, before the
 * transport and the stored values are in place.
 */
type Case = [name: string, call: () => Promise<unknown>, method: string, path: string, headers: Record<string, string>, body?: string]

/**
 * Bodies are compared as finished text, so the order of the fields counts as much as their values,
 * and form bodies show their percent-encoding: "p&ss=1" has to arrive as "p%26ss%3D1". Some rows
 * share an address on purpose: `getMyInfo` and `getPoint` both read "/wechat/user" but differ in
 * their headers, and `getSignInLog` and `signInLog` send the same request.
 */
const cases: Case[] = [
  // LoginApi
  ['LoginApi.doLoginByphone', () => LoginApi.doLoginByphone('13800138000', '246810'), 'POST', '/member/login/mobile', headersOf(FORM_TYPE, { cartKey: 'cart-9' }), 'mobile=13800138000&validationCode=246810'],
  ['LoginApi.doLoginByAccount', () => LoginApi.doLoginByAccount('13800138000', 'p&ss=1'), 'POST', '/member/login', headersOf(FORM_TYPE, { cartKey: 'cart-9' }), 'username=13800138000&password=p%26ss%3D1'],
  ['LoginApi.findPassword', () => LoginApi.findPassword('13800138000', '246810', 'newpass'), 'POST', '/password/reset', headersOf(FORM_TYPE), 'mobile=13800138000&newPassword=newpass&validationCode=246810'],
  ['LoginApi.wxLogin', () => LoginApi.wxLogin({ authResult: { openid: 'demo-wx-1' } }), 'POST', '/wechat/user/app/login', headersOf(JSON_TYPE, { cartKey: 'cart-9' }), '{"authResult":{"openid":"demo-wx-1"}}'],
  ['LoginApi.postBinding', () => LoginApi.postBinding('s-1', '13800138001', '246810'), 'POST', '/wechat/user/app/binding/phone', headersOf(JSON_TYPE), '{"socialUserId":"s-1","phone":"13800138001","smsCode":"246810"}'],
  ['LoginApi.getVerifiCode', () => LoginApi.getVerifiCode('13800138000'), 'POST', '/common/smsValidationCode/13800138000', headersOf(JSON_TYPE)],
  ['LoginApi.getUserInfo', () => LoginApi.getUserInfo(), 'GET', '/member/login/info', headersOf(JSON_TYPE)],
  ['LoginApi.logout', () => LoginApi.logout(), 'POST', '/member/logout', DIRECT],
  // ProfileApi
  ['ProfileApi.getInfo', () => ProfileApi.getInfo(), 'GET', '/wechat/user/profile/nameAndIdentity', headersOf(JSON_TYPE)],
  ['ProfileApi.isIden', () => ProfileApi.isIden(), 'GET', '/wechat/user/profile/isRealName', headersOf(JSON_TYPE)],
  ['ProfileApi.completeInfo', () => ProfileApi.completeInfo('11010519491231002X', '张三', 'CNID'), 'POST', '/wechat/user/profile/realName', headersOf(JSON_TYPE), '{"identity":"11010519491231002X","name":"张三","type":"CNID","pointCentre":true}'],
  ['ProfileApi.getIdentity', () => ProfileApi.getIdentity(), 'GET', '/wechat/user/profile/identityType', headersOf(JSON_TYPE)],
  ['ProfileApi.modiNickName', () => ProfileApi.modiNickName('小栎'), 'PUT', '/wechat/user', headersOf(JSON_TYPE), '{"nickname":"小栎"}'],
  ['ProfileApi.modiTouImg', () => ProfileApi.modiTouImg('http://x/a.png'), 'PUT', '/wechat/user', headersOf(JSON_TYPE), '{"headerImage":"http://x/a.png"}'],
  ['ProfileApi.modiBondPhone', () => ProfileApi.modiBondPhone({ SmsValidationType: 'memberUpdateMobile', mobile: '13900139000', validationCode: '246810', originalMobile: '13800138000' }), 'POST', '/wechat/user/profile/update', headersOf(FORM_TYPE), 'SmsValidationType=memberUpdateMobile&mobile=13900139000&validationCode=246810&originalMobile=13800138000'],
  ['ProfileApi.isBondPhone', () => ProfileApi.isBondPhone(), 'GET', '/wechat/user/profile/isBindMobile', headersOf(JSON_TYPE)],
  ['ProfileApi.getClerkDown', () => ProfileApi.getClerkDown(7), 'GET', '/member/clerk/crew/7', headersOf(JSON_TYPE)],
  ['ProfileApi.getClerkCustomer', () => ProfileApi.getClerkCustomer('8'), 'GET', '/member/clerk/client/8', headersOf(JSON_TYPE)],
  ['ProfileApi.getOtherInfo', () => ProfileApi.getOtherInfo(9), 'GET', '/member/clerk/info/9', headersOf(JSON_TYPE)],
  // MessageApi
  ['MessageApi.getNewMessage', () => MessageApi.getNewMessage(), 'GET', '/wechat/user/messages/all', headersOf(JSON_TYPE)],
  ['MessageApi.getMessage', () => MessageApi.getMessage('shipping', 2, 10), 'GET', '/wechat/user/messages?type=shipping&pageNumber=2&pageSize=10', headersOf(JSON_TYPE)],
  ['MessageApi.putMessageRead', () => MessageApi.putMessageRead('account'), 'PUT', '/wechat/user/messages/read', headersOf(FORM_TYPE), 'type=account'],
  // MemberApi
  ['MemberApi.getSVIPPrice', () => MemberApi.getSVIPPrice(), 'GET', '/wechat/user/svip/price', headersOf(JSON_TYPE)],
  ['MemberApi.getSVIP', () => MemberApi.getSVIP('alipayAppPaymentPlugin'), 'POST', '/wechat/user/svip', headersOf(JSON_TYPE), '{"paymentPluginId":"alipayAppPaymentPlugin"}'],
  ['MemberApi.postStart', () => MemberApi.postStart({ sn: 20261226001, inviterId: 3 }), 'POST', '/wechat/user/svip/start', headersOf(JSON_TYPE), '{"sn":20261226001,"inviterId":3}'],
  ['MemberApi.getExchange', () => MemberApi.getExchange(), 'GET', '/wechat/user/svip/exchange', headersOf(JSON_TYPE)],
  ['MemberApi.getDiscount', () => MemberApi.getDiscount(), 'GET', '/wechat/user/svip/discount', headersOf(JSON_TYPE)],
  ['MemberApi.postSingle', () => MemberApi.postSingle({ skuId: 501, type: 'exchange' }), 'POST', '/wechat/order/single', headersOf(JSON_TYPE), '{"skuId":501,"type":"exchange"}'],
  ['MemberApi.postSingleCreate', () => MemberApi.postSingleCreate({ skuId: 501, type: 'gift', memo: '', paymentPluginId: 'weixinAppPaymentPlugin' }), 'POST', '/wechat/order/singleCreate', headersOf(JSON_TYPE), '{"skuId":501,"type":"gift","memo":"","paymentPluginId":"weixinAppPaymentPlugin"}'],
  ['MemberApi.getPointDiscount', () => MemberApi.getPointDiscount(), 'GET', '/wechat/user/point/pointDiscount', headersOf(JSON_TYPE)],
  ['MemberApi.getIsSVIP', () => MemberApi.getIsSVIP(), 'GET', '/wechat/user/svip/isSVIP', headersOf(JSON_TYPE)],
  ['MemberApi.getGift', () => MemberApi.getGift(), 'GET', '/wechat/user/svip/gift', headersOf(JSON_TYPE)],
  ['MemberApi.shareRank', () => MemberApi.shareRank(), 'GET', '/wechat/user/svip/rank', headersOf(JSON_TYPE)],
  ['MemberApi.getMyAward', () => MemberApi.getMyAward(), 'GET', '/wechat/user/svip/info', headersOf(JSON_TYPE)],
  ['MemberApi.postExchange', () => MemberApi.postExchange({ a: 1 }), 'POST', '/wechat/order/exchange', headersOf(JSON_TYPE), '{"a":1}'],
  ['MemberApi.postExchangeCreate', () => MemberApi.postExchangeCreate({ a: 1 }), 'POST', '/wechat/order/exchangeCreate', headersOf(JSON_TYPE), '{"a":1}'],
  ['MemberApi.postGift', () => MemberApi.postGift({ a: 1 }), 'POST', '/wechat/order/gift', headersOf(JSON_TYPE), '{"a":1}'],
  ['MemberApi.postGiftCreate', () => MemberApi.postGiftCreate({ a: 1 }), 'POST', '/wechat/order/giftCreate', headersOf(JSON_TYPE), '{"a":1}'],
  ['MemberApi.postDiscount', () => MemberApi.postDiscount({ a: 1 }), 'POST', '/wechat/order/discount', headersOf(JSON_TYPE), '{"a":1}'],
  ['MemberApi.postDiscountCreate', () => MemberApi.postDiscountCreate({ a: 1 }), 'POST', '/wechat/order/discountCreate', headersOf(JSON_TYPE), '{"a":1}'],
  // PointApi
  ['PointApi.getMyInfo', () => PointApi.getMyInfo(), 'GET', '/wechat/user', DIRECT],
  ['PointApi.getPoint', () => PointApi.getPoint(), 'GET', '/wechat/user', headersOf(JSON_TYPE)],
  ['PointApi.receivePoint', () => PointApi.receivePoint(), 'GET', '/wechat/user/point/receive', headersOf(JSON_TYPE)],
  ['PointApi.getPointList', () => PointApi.getPointList(3), 'GET', '/wechat/user/point/list?pageNumber=3&pageSize=10', headersOf(JSON_TYPE)],
  ['PointApi.sign', () => PointApi.sign(), 'GET', '/wechat/user/signIn/sign', headersOf(JSON_TYPE)],
  ['PointApi.signRole', () => PointApi.signRole(), 'GET', '/wechat/user/signIn/role', headersOf(JSON_TYPE)],
  ['PointApi.signNum', () => PointApi.signNum(), 'GET', '/wechat/user/signIn/signNum', headersOf(JSON_TYPE)],
  ['PointApi.getSignInLog', () => PointApi.getSignInLog(), 'GET', '/wechat/user/signIn/signInLog', headersOf(JSON_TYPE)],
  ['PointApi.pointTask', () => PointApi.pointTask(), 'GET', '/wechat/user/pointTask', headersOf(JSON_TYPE)],
  ['PointApi.platform', () => PointApi.platform(), 'GET', '/wechat/user/pointTask/platform', headersOf(JSON_TYPE)],
  ['PointApi.getInviteList', () => PointApi.getInviteList(), 'GET', '/wechat/user/svip/invite', headersOf(JSON_TYPE)],
  ['PointApi.signInLog', () => PointApi.signInLog(), 'GET', '/wechat/user/signIn/signInLog', headersOf(JSON_TYPE)],
  ['PointApi.pointRank', () => PointApi.pointRank(), 'GET', '/wechat/user/point/rank', headersOf(JSON_TYPE)],
  ['PointApi.getTaskList', () => PointApi.getTaskList(1), 'GET', '/wechat/user/pointTask/productFavourite', headersOf(JSON_TYPE)],
  // TaskApi
  ['TaskApi.putAddCollect', () => TaskApi.putAddCollect(12, true), 'PUT', '/wechat/user/productFavourite/add/12?pointCentre=true', headersOf(JSON_TYPE)],
  ['TaskApi.getTaskList', () => TaskApi.getTaskList(2, 1), 'GET', '/wechat/user/productFavourite/list?pageNumber=1', headersOf(JSON_TYPE)],
  ['TaskApi.delProduct', () => TaskApi.delProduct({ productFavoriteIds: [4, 5] }), 'PUT', '/wechat/user/productFavourite/cancel', headersOf(JSON_TYPE), '{"productFavoriteIds":[4,5]}'],
  ['TaskApi.postCancel', () => TaskApi.postCancel({ productBrowseLogIds: [6] }), 'POST', '/wechat/user/productBrowseLog/cancel', headersOf(JSON_TYPE), '{"productBrowseLogIds":[6]}'],
  ['TaskApi.postReview', () => TaskApi.postReview({ orderItemId: 3, score: 5, content: '好', images: [] }), 'POST', '/wechat/user/review/review?pointCentre=true', headersOf(JSON_TYPE), '{"orderItemId":3,"score":5,"content":"好","images":[]}'],
]

describe('the request each account and membership method sends', () => {
  // Comparing the whole list also proves that one call makes exactly one request. `toEqual` treats
  // an undefined field as absent, so a row without a body matches a request whose body is
  // undefined or missing, but not one that carries text.
  it.each(cases)('%s', async (_name, call, method, path, headers, body) => {
    await call()
    expect(sent).toEqual([{ method, url: API_URL + path, headers, body }])
  })
})

describe('stored values the requests carry', () => {
  // These are the calls that carry the cart key. The header must be there even without a stored
  // key: `toBe('')` would fail on a header left out.
  it.each([
    ['doLoginByphone', () => LoginApi.doLoginByphone('13800138000', '246810')],
    ['doLoginByAccount', () => LoginApi.doLoginByAccount('13800138000', 'x')],
    ['wxLogin', () => LoginApi.wxLogin({ authResult: {} })],
  ])('%s sends an empty cartKey header when no cart key is stored', async (_name, call) => {
    delStorage(StorageKey.cartKey)
    await call()
    expect(sent[0].headers.cartKey).toBe('')
  })

  // Guards against the key being read once when the module loads; the setup stored "cart-9", and
  // the value written just before the call has to win.
  it('a login reads the cart key at the moment of the call', async () => {
    setStorage(StorageKey.cartKey, 'cart-new')
    await LoginApi.doLoginByphone('13800138000', '246810')
    expect(sent[0].headers.cartKey).toBe('cart-new')
  })

  it.each([
    ['PointApi.getMyInfo', () => PointApi.getMyInfo()],
    ['LoginApi.logout', () => LoginApi.logout()],
  ])('%s sends an empty Authorization without a stored token, and nothing else of the client', async (_name, call) => {
    delStorage(StorageKey.token)
    // The answer offers a new token, so that the test can show it is not stored by these calls,
    // unlike a login's.
    answer = { statusCode: 200, header: { authorization: 'fresh' } }
    await call()
    // Compared as a whole, so a header added by the shared client would fail here as well.
    expect(sent[0].headers).toEqual({ Authorization: '', Accept: JSON_TYPE, 'X-Requested-With': 'XMLHttpRequest' })
    // no token refresh past the client
    expect(localStorage.getItem(StorageKey.token)).toBeNull()
  })

  // The counterpart of the test above: a request through the client does take over the token
  // offered in the answer.
  it('a login answer stores the token of its Authorization header', async () => {
    answer = { statusCode: 200, data: { status: true }, header: { authorization: 'tok-fresh' } }
    await LoginApi.doLoginByphone('13800138000', '246810')
    // A stored value is JSON with the value itself under `v`. A missing entry is read as an empty
    // object and fails as an ordinary mismatch.
    expect(JSON.parse(localStorage.getItem(StorageKey.token) ?? '{}')).toEqual({ v: 'tok-fresh' })
  })
})

// These methods choose their address from the combination of arguments. A combination that matches
// none must resolve to undefined without a request, so callers have to be ready for no answer at
// all.
describe('arguments that fit no form send nothing', () => {
  // The kind is compared without conversion, so '2' is not kind 2. Page 0 counts as not given,
  // which leaves type and size without a page.
  it.each([
    ['getMessage(type, page) without a size', () => MessageApi.getMessage('account', 1)],
    ['getMessage(page, size) without a type', () => MessageApi.getMessage(undefined, 1, 10)],
    ['getMessage(type, 0, 10): page 0 is absent', () => MessageApi.getMessage('account', 0, 10)],
    ['putMessageRead with a type and ids', () => MessageApi.putMessageRead('account', [1])],
    ['putMessageRead with neither', () => MessageApi.putMessageRead()],
    ['TaskApi.getTaskList kind 4', () => TaskApi.getTaskList(4, 1)],
    ['TaskApi.getTaskList kind 6', () => TaskApi.getTaskList(6, 1)],
    ['TaskApi.getTaskList kind as text', () => TaskApi.getTaskList('2', 1)],
    ['PointApi.getTaskList kind 2', () => PointApi.getTaskList(2)],
    ['PointApi.getTaskList kind as text', () => PointApi.getTaskList('1')],
  ])('%s', async (_name, call) => {
    // Both expectations are needed: the call must neither reject nor leave a request behind.
    await expect(call()).resolves.toBeUndefined()
    expect(sent).toEqual([])
  })

  // A type alone is a valid form, and an empty one asks for the same address as none, without an
  // empty `type` in the query.
  it.each([
    [undefined, '/wechat/user/messages'],
    ['', '/wechat/user/messages'],
    ['promotion', '/wechat/user/messages?type=promotion'],
  ])('getMessage(%j) asks for %s', async (type, path) => {
    await MessageApi.getMessage(type)
    expect(sent.map((s) => s.url)).toEqual([API_URL + path])
  })

  // The ids travel as one form value, so the comma between them is encoded: "3,4" becomes "3%2C4".
  it('putMessageRead with ids alone sends them as the form', async () => {
    await MessageApi.putMessageRead(undefined, '3,4')
    expect(sent[0].body).toBe('ids=3%2C4')
  })

  // False must act like a missing flag; it may not turn into "pointCentre=false" in the address.
  it.each([
    [undefined, '/wechat/user/productFavourite/add/12'],
    [false, '/wechat/user/productFavourite/add/12'],
    [true, '/wechat/user/productFavourite/add/12?pointCentre=true'],
  ])('putAddCollect with pointCentre %j asks for %s', async (flag, path) => {
    await TaskApi.putAddCollect(12, flag)
    expect(sent[0].url).toBe(API_URL + path)
  })

  // Kinds 1, 7 and 3 are read from the point tasks, kinds 2 and 5 from the member's own lists;
  // kinds 4 and 6 send nothing, as tested above. The page number reaches the query in all five,
  // whereas `PointApi.getTaskList(1)` in the big table asks for the first of these addresses
  // without one.
  it.each([
    [1, '/wechat/user/pointTask/productFavourite?pageNumber=2'],
    [7, '/wechat/user/pointTask/joinCart?pageNumber=2'],
    [3, '/wechat/user/pointTask/review?pageNumber=2'],
    [2, '/wechat/user/productFavourite/list?pageNumber=2'],
    [5, '/wechat/user/productBrowseLog/list?pageNumber=2'],
  ])('TaskApi.getTaskList kind %i asks for %s', async (kind, path) => {
    await TaskApi.getTaskList(kind, 2)
    expect(sent[0].url).toBe(API_URL + path)
  })
})

describe('typed text and ids in paths', () => {
  // Unencoded, "138/../x" would resolve to another path, and "?" and "#" would cut it short. The
  // slashes become %2F, "?" %3F, "=" %3D and "#" %23, while the dots stay, harmless once no bare
  // slash surrounds them.
  it.each([
    ['a number with a path and a query in it', '138/../x?y=1#z', '/common/smsValidationCode/138%2F..%2Fx%3Fy%3D1%23z'],
    ['a plain number', '13800138000', '/common/smsValidationCode/13800138000'],
  ])('getVerifiCode percent-encodes %s', async (_name, mobile, path) => {
    await LoginApi.getVerifiCode(mobile)
    expect(sent[0].url).toBe(API_URL + path)
  })

  // The "&" inside the type becomes %26, so "pageSize=999" remains part of the type's value and
  // the real page size is still 10.
  it('getMessage percent-encodes the type', async () => {
    await MessageApi.getMessage('a&pageSize=999', 1, 10)
    expect(sent[0].url).toBe(`${API_URL}/wechat/user/messages?type=a%26pageSize%3D999&pageNumber=1&pageSize=10`)
  })

  // Here an unfit id is refused rather than encoded. The parameter is `any` so that values the
  // method's types would reject can be passed at all.
  it.each([
    ['getClerkDown', (id: any) => ProfileApi.getClerkDown(id)],
    ['getClerkCustomer', (id: any) => ProfileApi.getClerkCustomer(id)],
    ['getOtherInfo', (id: any) => ProfileApi.getOtherInfo(id)],
    ['putAddCollect', (id: any) => TaskApi.putAddCollect(id)],
  ])('%s sends nothing for an id that is not a whole number', async (_name, call) => {
    // Digits as text are fine, as `getClerkCustomer('8')` in the big table shows; what fails is
    // text with anything else in it, a negative or broken number, and a value that is no number or
    // text.
    for (const id of ['../../wechat/user', '7?x=1', '1.5', -3, 1.5, NaN, '', null, undefined, { id: 1 }]) {
      await expect(call(id)).resolves.toBeUndefined()
    }
    // Checked once after the loop, as `sent` gathers the requests of all the ids tried.
    expect(sent).toEqual([])
  })
})

// Two readings of the same answer. The loose one looks at the status in the body and ignores the
// HTTP status; the strict one also turns down an answer whose HTTP status is an error.
describe('the login readings', () => {
  // Builds an answer from the HTTP status and the body, with no headers, since these readings are
  // tested without a transport.
  const res = (statusCode: number, data: unknown) => ({ statusCode, data, header: {} }) as ApiResponse<any>

  // The readings differ both ways. {status: true} on HTTP 500 is a login to the loose one only,
  // while HTTP 200 without a body is a login to the strict one only. The number 1 counts as true,
  // the text "true" does not, and no answer at all is never a login.
  it.each([
    ['status true', res(200, { status: true, member: { id: 1 } }), true, true],
    ['status 1', res(200, { status: 1, member: { id: 1 } }), true, true],
    ['status false', res(200, { status: false }), false, false],
    ['status "true" as text', res(200, { status: 'true' }), false, false],
    ['status true on another HTTP status', res(500, { status: true }), true, false],
    ['status 1 on HTTP 401', res(401, { status: 1 }), true, false],
    ['no body', res(200, ''), false, true],
    ['no answer', undefined, false, false],
  ])('%s: loose %s, strict %s', (_name, answer, loose, strict) => {
    expect(isLoggedIn(answer)).toBe(loose)
    expect(isLoggedInStrict(answer)).toBe(strict)
  })

  // The second argument closes the gap of the empty body: HTTP 200 with nothing in it passes the
  // plain strict reading but fails once a member is asked for.
  it('the strict reading with the member required refuses an answer without one', () => {
    expect(isLoggedInStrict(res(200, { status: true }), true)).toBe(false)
    expect(isLoggedInStrict(res(200, ''), true)).toBe(false)
    expect(isLoggedInStrict(res(200, { status: true, member: { id: 1 } }), true)).toBe(true)
  })

  // With both present, `user` wins, so id 2 is kept rather than 1; `member` is the fallback.
  it('a login keeps user, else member', () => {
    expect(loginUser({ status: true, member: { id: 1 }, user: { id: 2 } })?.id).toBe(2)
    expect(loginUser({ status: true, member: { id: 1 } })?.id).toBe(1)
  })

  // The whole object is compared, so adding, dropping or rewording a kind fails here. The keys
  // matter beyond display: "CNID" is the `type` that `completeInfo` sends in the big table.
  it('names the five identity kinds', () => {
    expect(IdentityType).toEqual({ CNID: '中华人民共和国居民身份证', MC: '军人证', HKID: '香港身份证', MOID: '澳门身份证', MTP: '台胞证' })
  })
})
