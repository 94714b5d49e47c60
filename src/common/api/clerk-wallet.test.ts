/*
 * Checks the exact requests that the salesman and wallet classes send: method, address, headers
 * and body. Before every test a fresh `sent` array is handed to a recording transport, so a test
 * calls a method, awaits it and then reads the array. The groups cover accepted calls, the
 * encoding of typed text, and arguments for which nothing may go out. The last group needs no
 * request at all: it feeds hand-made answers to `readApplication`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setTransport } from '@/platform/testing'
import { API_URL } from '../config'
import type { ApiResponse } from '../http'
import { setStorage, StorageKey } from '../storage'
import { ClerkApi, readApplication } from './clerk'
import { clientHeaders, FORM_TYPE, JSON_TYPE, recordingTransport, type SentRequest } from './recording-transport'
import { WalletApi } from './wallet'

// Vitest lifts `vi.mock` calls above the imports, so the API classes already load with these stubs
// in place.
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
// The factory replaces the whole module, so any further name that the code under test imports from
// it has to be added here. The two navigation stubs return resolved promises, so callers can await
// or chain them.
vi.mock('@/platform/navigation', () => ({ getCurrentPages: () => [], navigateTo: vi.fn(() => Promise.resolve()), redirectTo: vi.fn(() => Promise.resolve()) }))

let sent: SentRequest[] = []

beforeEach(() => {
  // This has to come before the transport is built: the transport is given this very array, and
  // would otherwise keep recording into the previous test's one.
  sent = []
  setTransport(recordingTransport(sent, () => ({ data: {} })))
  // The same token is repeated in `headers` below; changing only one of the two makes every
  // request comparison fail.
  setStorage(StorageKey.token, 'tok-7')
})

afterEach(() => {
  setTransport(null)
  localStorage.clear()
})

const headers = (contentType: string) => clientHeaders('tok-7', contentType)

/**
 * Key order matters in this record: it becomes the query of the two binding requests, and the
 * expected addresses list the fields in this order.
 */
const VERIFY = { SmsValidationType: 'bindBankCard', validationCode: '246810', mobile: '13800138000' }
/**
 * The card number has 19 digits and stays text, because a JavaScript number is exact only up to
 * 9007199254740991, which has 16.
 */
const CARD = { name: '张三', identityCard: '110101199003071234', bankName: '中国工商银行', cardNum: '6222020000000000018', cardType: '借记卡', bankIcon: '/icbc.png' }

/**
 * A row without a body leaves the last element undefined, which `toEqual` treats like a missing
 * property.
 */
type Case = [name: string, call: () => Promise<unknown>, method: string, pathAndQuery: string, contentType: string, body?: string]

/**
 * Each call is wrapped in a function so that it runs inside its test, after the transport and
 * token are set. Addresses are compared as whole strings, so parameter order counts:
 * `getOrderList` takes the order number before the status but sends `status` before `sn`. In form
 * bodies a space becomes %20 and the base64 characters "+", "/" and "=" become %2B, %2F and %3D,
 * so "iV+/=" travels as "iV%2B%2F%3D".
 */
const cases: Case[] = [
  ['ClerkApi.getClerkInfo', () => ClerkApi.getClerkInfo(), 'GET', '/member/clerk', JSON_TYPE],
  ['ClerkApi.application', () => ClerkApi.application(), 'GET', '/member/clerk/application-attributes', JSON_TYPE],
  ['ClerkApi.getStructures', () => ClerkApi.getStructures(), 'GET', '/member/clerk/structures?acceptClerks=true', JSON_TYPE],
  [
    'ClerkApi.applySaleman',
    () => ClerkApi.applySaleman({ memberAttribute_1: '13800138000', leaderClerkId: '1002', structureId: '2', name: '张 三', contractBase64: 'data:image/png;base64,iV+/=' }),
    'POST',
    '/member/clerk/apply',
    FORM_TYPE,
    'memberAttribute_1=13800138000&leaderClerkId=1002&structureId=2&name=%E5%BC%A0%20%E4%B8%89&contractBase64=data%3Aimage%2Fpng%3Bbase64%2CiV%2B%2F%3D',
  ],
  [
    'ClerkApi.updateClerkInfo',
    () => ClerkApi.updateClerkInfo({ memberAttribute_1: '13900139000', mobile: '13900139000', originalMobile: '13800138002', validationCode: '246810' }),
    'POST',
    '/member/clerk/update',
    FORM_TYPE,
    'memberAttribute_1=13900139000&mobile=13900139000&originalMobile=13800138002&validationCode=246810',
  ],
  ['ClerkApi.getkpi', () => ClerkApi.getkpi(), 'GET', '/member/clerk/kpi', JSON_TYPE],
  [
    'ClerkApi.getOrderList',
    () => ClerkApi.getOrderList('李&四', '2026120100000000123', 'shipped', '2026-12-01', '2026-12-31', 2),
    'GET',
    '/member/clerk/order/list?clientKeyword=%E6%9D%8E%26%E5%9B%9B&status=shipped&sn=2026120100000000123&startDate=2026-12-01&endDate=2026-12-31&pageNumber=2&pageSize=10',
    JSON_TYPE,
  ],
  ['ClerkApi.getCrewList', () => ClerkApi.getCrewList(), 'GET', '/member/clerk/crew/list', JSON_TYPE],
  ['ClerkApi.getClientList', () => ClerkApi.getClientList(), 'GET', '/member/clerk/client/list', JSON_TYPE],
  [
    'ClerkApi.getDeductionList',
    () => ClerkApi.getDeductionList('王', '2026120100000000123', '2026-12-01', '', 1),
    'GET',
    '/member/clerk/deduction/list?clientKeyword=%E7%8E%8B&orderSn=2026120100000000123&beginDate=2026-12-01&endDate=&pageNumber=1&pageSize=10',
    JSON_TYPE,
  ],
  ['ClerkApi.getAllowanceList', () => ClerkApi.getAllowanceList('2026-11-01', '2026-11-30', 3), 'GET', '/member/clerk/allowance/list?beginDate=2026-11-01&endDate=2026-11-30&pageNumber=3&pageSize=10', JSON_TYPE],
  ['ClerkApi.getClerkIsCard', () => ClerkApi.getClerkIsCard(), 'GET', '/wechat/user/bankcard/clerkIsCard', JSON_TYPE],
  ['ClerkApi.getNoRemind', () => ClerkApi.getNoRemind(), 'GET', '/wechat/user/bankcard/needPopout', JSON_TYPE],
  ['ClerkApi.getIsRemind', () => ClerkApi.getIsRemind(), 'GET', '/wechat/user/bankcard/noRemind', JSON_TYPE],
  ['ClerkApi.getLeaderCrewList', () => ClerkApi.getLeaderCrewList('1002'), 'GET', '/member/clerk/1002/crew/list', JSON_TYPE],
  ['ClerkApi.getAllowanceDetail', () => ClerkApi.getAllowanceDetail(7, 1002), 'GET', '/member/clerk/allowance/7?clerkId=1002', JSON_TYPE],
  ['WalletApi.getDeposit', () => WalletApi.getDeposit(), 'GET', '/wechat/user/deposit', JSON_TYPE],
  ['WalletApi.getIsPwd', () => WalletApi.getIsPwd(), 'GET', '/wechat/user/deposit/info', JSON_TYPE],
  ['WalletApi.postSetPwd', () => WalletApi.postSetPwd('024680'), 'POST', '/wechat/user/deposit/walletPassword', JSON_TYPE, '{"walletPassword":"024680"}'],
  ['WalletApi.getBankcard', () => WalletApi.getBankcard(), 'GET', '/wechat/user/bankcard/list', JSON_TYPE],
  ['WalletApi.getCardInfo', () => WalletApi.getCardInfo('6222020000000000018'), 'GET', '/wechat/user/bankcard/cardInfo/6222020000000000018', JSON_TYPE],
  ['WalletApi.getClerkIsCard', () => WalletApi.getClerkIsCard(), 'GET', '/wechat/user/bankcard/clerkIsCard', JSON_TYPE],
  ['WalletApi.postSms', () => WalletApi.postSms('13800138000'), 'POST', '/common/smsValidationCode/13800138000', JSON_TYPE],
  [
    'WalletApi.postAddCard',
    () => WalletApi.postAddCard(CARD, VERIFY),
    'POST',
    '/wechat/user/bankcard/add?SmsValidationType=bindBankCard&validationCode=246810&mobile=13800138000',
    JSON_TYPE,
    JSON.stringify(CARD),
  ],
  [
    'WalletApi.postAddClerkCard',
    () => WalletApi.postAddClerkCard({ cardNum: '6217000000000000017', bankName: '中国建设银行', bankBranch: '天河支行' }, VERIFY),
    'POST',
    '/wechat/user/bankcard/addClerkCard?SmsValidationType=bindBankCard&validationCode=246810&mobile=13800138000',
    JSON_TYPE,
    '{"cardNum":"6217000000000000017","bankName":"中国建设银行","bankBranch":"天河支行"}',
  ],
  ['WalletApi.delCard', () => WalletApi.delCard(12), 'DELETE', '/wechat/user/bankcard/12', JSON_TYPE],
  ['WalletApi.getRecord', () => WalletApi.getRecord(), 'GET', '/wechat/user/deposit/list', JSON_TYPE],
]

describe('salesman and wallet requests', () => {
  it.each(cases)('%s sends its request', async (_name, call, method, pathAndQuery, contentType, body) => {
    const res = await call()
    // Methods that check their arguments resolve to undefined when they refuse them, so this also
    // shows that the row's arguments were accepted.
    expect(res).toMatchObject({ statusCode: 200 })
    // Comparing the whole array also proves that the call sent exactly one request.
    expect(sent).toEqual([{ method, url: API_URL + pathAndQuery, headers: headers(contentType), body }])
  })
})

describe('typed text in a path is encoded', () => {
  // Left raw, the slashes and "?" of the first value would change the path and start a query, and
  // the "#" of the second would cut the address off after 138. Encoded, each value stays one path
  // segment; the dots need no encoding.
  it.each([
    ['a card number', () => WalletApi.getCardInfo('6222/../list?x=1'), '/wechat/user/bankcard/cardInfo/6222%2F..%2Flist%3Fx%3D1'],
    ['a mobile number', () => WalletApi.postSms('138#0013'), '/common/smsValidationCode/138%230013'],
  ])('%s', async (_what, call, path) => {
    await call()
    expect(sent.map((s) => s.url)).toEqual([API_URL + path])
  })

  it('encodes the binding query values and keeps their order; an empty record leaves the "?"', async () => {
    // `mobile` comes first here, unlike in `VERIFY`, which shows that the query follows the
    // record's own order. The "&" and "=" inside the value become %26 and %3D, so "x=1" does not
    // turn into a parameter of its own.
    await WalletApi.postAddCard(CARD, { mobile: '138&x=1', validationCode: '24 68' })
    await WalletApi.postAddClerkCard({ cardNum: '1', bankName: '', bankBranch: '' }, {})
    expect(sent.map((s) => s.url)).toEqual([API_URL + '/wechat/user/bankcard/add?mobile=138%26x%3D1&validationCode=24%2068', API_URL + '/wechat/user/bankcard/addClerkCard?'])
  })
})

describe('arguments that fit no form send nothing', () => {
  // The casts get values past the compiler that the signatures forbid, since the checks under test
  // act at run time. For page numbers, 0 fails the lower bound, 1.5 is no integer and '2' is not
  // of type number. The form given as a list is an object too, so it needs the separate array
  // check in `isFlatRecord`.
  it.each<[string, () => Promise<unknown>]>([
    ['a card id with more than digits', () => WalletApi.delCard('12/../../deposit')],
    ['a fractional card id', () => WalletApi.delCard(1.5)],
    ['a negative card id', () => WalletApi.delCard(-3)],
    ['no card id', () => WalletApi.delCard(undefined as unknown as number)],
    ['a salesman number that is no whole number', () => ClerkApi.getLeaderCrewList('10/crew')],
    ['an allowance id that is no whole number', () => ClerkApi.getAllowanceDetail('x', 1002)],
    ['an empty card number', () => WalletApi.getCardInfo('')],
    ['a card number given as a number', () => WalletApi.getCardInfo(6222020000000000018 as unknown as string)],
    ['an empty mobile number', () => WalletApi.postSms('')],
    ['an order number given as a number', () => ClerkApi.getOrderList('', 2026120100000000123 as unknown as string, '', '', '', 1)],
    ['page 0 of the orders', () => ClerkApi.getOrderList('', '', '', '', '', 0)],
    ['a page number given as text', () => ClerkApi.getDeductionList('', '', '', '', '2' as unknown as number)],
    ['a fractional allowance page', () => ClerkApi.getAllowanceList('', '', 1.5)],
    ['an application that is no record', () => ClerkApi.applySaleman('name=x' as unknown as Record<string, string>)],
    ['an application with a nested value', () => ClerkApi.applySaleman({ identity: { CNID: '1' } } as unknown as Record<string, string>)],
    ['a data form that is a list', () => ClerkApi.updateClerkInfo([] as unknown as Record<string, string>)],
    ['a wallet password that is no text', () => WalletApi.postSetPwd(123456 as unknown as string)],
    ['a binding query with a nested value', () => WalletApi.postAddCard(CARD, { mobile: ['1'] } as unknown as Record<string, string>)],
    ['a binding without a body', () => WalletApi.postAddClerkCard(null as unknown as { cardNum: string; bankName: string; bankBranch: string }, VERIFY)],
  ])('%s', async (_what, call) => {
    // A refusal is a promise that resolves to undefined; a method that threw or rejected instead
    // would fail here.
    await expect(call()).resolves.toBeUndefined()
    // The undefined result alone would not show that nothing went out, so the record is checked as
    // well.
    expect(sent).toEqual([])
  })

  it('takes whole-number ids as digits or numbers, and unset filters as empty values', async () => {
    await WalletApi.delCard('30')
    // `textArg` turns each undefined filter into an empty text, so its key stays in the query with
    // nothing after the "=". The page number has no such default and must be given.
    await ClerkApi.getOrderList(undefined, undefined, undefined, undefined, undefined, 1)
    expect(sent.map((s) => s.url)).toEqual([
      API_URL + '/wechat/user/bankcard/30',
      API_URL + '/member/clerk/order/list?clientKeyword=&status=&sn=&startDate=&endDate=&pageNumber=1&pageSize=10',
    ])
  })
})

describe('reading the answer of an application', () => {
  const res = (statusCode: number, data: unknown): ApiResponse => ({ statusCode, data, header: {} })
  // 201 shows that the whole 2xx range counts as accepted, not just 200. A 422 whose body is plain
  // text has no `message` property, so the refusal carries an empty text. For 500 and 401 the
  // server's message is dropped and only the status is kept. The undefined row is what
  // `applySaleman` resolves to when it refuses the form, and gives a null status.
  it.each([
    [res(200, { message: '申请已提交' }), { kind: 'accepted' }],
    [res(201, ''), { kind: 'accepted' }],
    [res(422, { message: '验证码错误' }), { kind: 'refused', message: '验证码错误' }],
    [res(422, 'not json'), { kind: 'refused', message: '' }],
    [res(500, { message: 'boom' }), { kind: 'failed', status: 500 }],
    [res(401, { message: '请先登录' }), { kind: 'failed', status: 401 }],
    [res(403, { message: '' }), { kind: 'failed', status: 403 }],
    [res(302, ''), { kind: 'failed', status: 302 }],
    [undefined, { kind: 'failed', status: null }],
  ])('%o', (answer, outcome) => {
    expect(readApplication(answer)).toEqual(outcome)
  })
})
