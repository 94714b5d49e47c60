/*
 * Pins down what the order, after-sale and review methods send, and when they send nothing. Before
 * a test runs, a recording transport is installed, so a call passes through the real `Http` code
 * and ends as an entry in `sent`, while `answers` supplies the reply. The tables call a method and
 * compare the recorded requests; unfit arguments must resolve to undefined with `sent` still
 * empty. The later groups check the refund for one piece and the loop that collects carriers page
 * by page, where two tests swap in a transport of their own so that requests can fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setTransport } from '@/platform/testing'
import { API_URL } from '../config'
import { setStorage, StorageKey } from '../storage'
import type { ApiResponse } from '../http'
import { OrderApi } from './order'
import { AfterSalesApi, amountPerPiece, type AfterSalesRequest, type ReturnShipment } from './after-sales'
import { ReviewApi } from './review'
import { clientHeaders, FORM_TYPE, JSON_TYPE, recordingTransport, type SentRequest } from './recording-transport'

// Vitest hoists `vi.mock` above the imports, so the stubs are in place before the API modules
// load, although they are written below them.
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
// The navigation stubs return resolved promises, so code that awaits or chains on them keeps
// working; the page stack is reported as empty.
vi.mock('@/platform/navigation', () => ({ getCurrentPages: () => [], navigateTo: vi.fn(() => Promise.resolve()), redirectTo: vi.fn(() => Promise.resolve()) }))

/**
 * Replaced by a new array before each test, so read it after the call under test and do not keep a
 * reference across tests.
 */
let sent: SentRequest[] = []
/** answers handed out in turn; the last one repeats */
let answers: Partial<ApiResponse>[] = []

beforeEach(() => {
  // Must come before `setTransport`: the transport is handed this very array, and a later
  // reassignment would leave the tests looking at an array nobody fills.
  sent = []
  answers = [{}]
  // Unlike `sent`, `answers` is read through the closure at each request, so a test may assign a
  // new list after this setup. The length check keeps the last answer in place: with two entries
  // the first is shifted off and the second then serves every later request.
  setTransport(recordingTransport(sent, () => (answers.length > 1 ? answers.shift()! : answers[0])))
  // The same token that `headers` passes to `clientHeaders`; change both together or every
  // comparison of headers fails.
  setStorage(StorageKey.token, 'tok-1')
  setStorage(StorageKey.cartKey, 'cart-9')
})

afterEach(() => {
  // Also removes the transports that single tests install themselves, so a failing one cannot leak
  // into the next test.
  setTransport(null)
  localStorage.clear()
})

const headers = (contentType: string) => clientHeaders('tok-1', contentType)

/** An 18-digit order number: as a JavaScript number it would come out as 202512260000000000. */
const SN = '202512260000000017'

/**
 * One receiver record for both applications. The refund sends just its phone and consignee (as
 * `contact`); the exchange repeats the consignee as `shipper` and adds address, zip code and
 * region.
 */
const order = { phone: '13800138000', consignee: '张三', address: '文一西路 88 号', zipCode: '000000', areaId: 330106 }
/**
 * 90 yuan refundable over 3 pieces, so the expected body asks for 30 and a quantity of 1, not for
 * the whole line.
 */
const refund: AfterSalesRequest = {
  type: 'orderRefund',
  reason: '不想买了',
  memo: '买多了',
  images: [],
  order,
  item: { id: 1101, refundableAmount: 90, quantity: 3 },
}
/**
 * 100 yuan over 3 pieces does not divide evenly, which gives the 33.33 in the expected body. The
 * two pictures travel as JSON text inside the JSON body, hence the doubled escapes there.
 */
const exchange: AfterSalesRequest = {
  type: 'orderReplacement',
  reason: '发错货了',
  memo: '',
  images: ['https://img.example/a.png', 'https://img.example/b.png'],
  order,
  item: { id: 1102, refundableAmount: 100, quantity: 3 },
  skuId: 302,
}
/**
 * The order line's own quantity stays 1 while the outer `quantity` varies. The second line of the
 * shipment has 2 outside and 1 inside, and the expected form says 2, so the outer one is what must
 * be sent.
 */
const line = (id: number, sn: string, quantity: number) => ({
  orderItem: { id, sn, quantity: 1, price: 10, image: '', name: '', specifications: [], brandName: '', needReview: false, status: 'normal' as const, refundableAmount: 10 },
  quantity,
})
/**
 * Region, shipper, address and memo come from the application, while request id, carrier, tracking
 * number and buyer's phone come from the shipment itself. No zip code is given here, yet the
 * expected form contains 000000, which the method has to supply.
 */
const shipment: ReturnShipment = {
  afterId: '31',
  deliveryCorpId: 4,
  trackingNo: 'SF1234567890',
  phone: '13912345678',
  application: { serviceAreaId: 330106, serviceShipper: '栎岚坊售后', serviceAddress: '仓前街道 1 号', memo: '尺码偏小', item: [line(1101, '20251226000000001701', 1), line(1102, '20251226000000001702', 2)] },
}

/**
 * The order of the tuple is the parameter order of the table test below. A row without `body`
 * expects a request that carries none.
 */
type Case = [name: string, call: () => Promise<unknown>, method: string, path: string, contentType: string, body?: string]

/**
 * Bodies are compared as text, so the order of the keys counts as well as their values. Note the
 * ids: `modiApply` turns the text '31' into the number 31 and leaves out `afterSaleItems`, while
 * `delAfter` turns the number 31 into the text "31".
 */
const cases: Case[] = [
  ['OrderApi.getOrderInfo', () => OrderApi.getOrderInfo(SN), 'GET', `/wechat/user/order?orderSn=${SN}`, JSON_TYPE],
  ['OrderApi.allOrders', () => OrderApi.allOrders(), 'GET', '/wechat/user/order?index=1&size=1000', FORM_TYPE],
  ['OrderApi.allOrders with a status', () => OrderApi.allOrders(2, 20, 'shipped'), 'GET', '/wechat/user/order?index=2&size=20&type=shipped', FORM_TYPE],
  ['OrderApi.cancelOrder', () => OrderApi.cancelOrder(SN), 'POST', '/wechat/user/order/cancel', JSON_TYPE, `{"orderSn":"${SN}"}`],
  ['OrderApi.deleteOrder', () => OrderApi.deleteOrder(SN), 'DELETE', '/wechat/user/order', JSON_TYPE, `{"orderSn":"${SN}"}`],
  ['OrderApi.receiveGoods', () => OrderApi.receiveGoods(SN), 'POST', '/wechat/user/order/receive', JSON_TYPE, `{"orderSn":"${SN}"}`],
  ['OrderApi.orderPay', () => OrderApi.orderPay({ orderSn: SN, paymentPluginId: 'alipayAppPaymentPlugin' }), 'POST', '/wechat/order/pay', JSON_TYPE, `{"orderSn":"${SN}","paymentPluginId":"alipayAppPaymentPlugin"}`],
  ['OrderApi.getTransitStep', () => OrderApi.getTransitStep('DS2025122600017'), 'GET', '/wechat/user/order/transit_step?orderShippingSn=DS2025122600017', JSON_TYPE],
  [
    'AfterSalesApi.afterApply (refund only)',
    () => AfterSalesApi.afterApply(refund),
    'POST',
    '/wechat/user/order/afterSales',
    JSON_TYPE,
    '{"type":"orderRefund","goodsStatus":"unreceived","reason":"不想买了","amount":30,"memo":"买多了","images":"[]","phone":"13800138000","contact":"张三","afterSaleItems":[{"orderItemId":1101,"quantity":1}]}',
  ],
  [
    'AfterSalesApi.afterApply (exchange)',
    () => AfterSalesApi.afterApply(exchange),
    'POST',
    '/wechat/user/order/afterSales',
    JSON_TYPE,
    '{"type":"orderReplacement","goodsStatus":"received","reason":"发错货了","amount":33.33,"memo":"","images":"[\\"https://img.example/a.png\\",\\"https://img.example/b.png\\"]","phone":"13800138000","contact":"张三","afterSaleItems":[{"orderItemId":1102,"quantity":1,"skuId":302}],"shipper":"张三","address":"文一西路 88 号","zipCode":"000000","areaId":330106}',
  ],
  [
    'AfterSalesApi.modiApply',
    () => AfterSalesApi.modiApply({ ...exchange, id: '31' }),
    'PUT',
    '/wechat/user/order/afterSales',
    JSON_TYPE,
    '{"type":"orderReplacement","goodsStatus":"received","reason":"发错货了","amount":33.33,"memo":"","images":"[\\"https://img.example/a.png\\",\\"https://img.example/b.png\\"]","phone":"13800138000","contact":"张三","shipper":"张三","address":"文一西路 88 号","zipCode":"000000","areaId":330106,"id":31}',
  ],
  ['AfterSalesApi.delAfter', () => AfterSalesApi.delAfter(31), 'PUT', '/wechat/user/order/afterSales/cancel', JSON_TYPE, '{"id":"31"}'],
  ['AfterSalesApi.getAfterDetail', () => AfterSalesApi.getAfterDetail('31'), 'GET', '/wechat/user/order/afterSales?id=31', JSON_TYPE],
  ['AfterSalesApi.getAfterList', () => AfterSalesApi.getAfterList(2), 'GET', '/wechat/user/order/afterSales/list?pageNumber=2', JSON_TYPE],
  ['AfterSalesApi.orderDetail', () => AfterSalesApi.orderDetail(SN), 'GET', `/wechat/user/order?orderSn=${SN}`, JSON_TYPE],
  ['AfterSalesApi.getProdInfo', () => AfterSalesApi.getProdInfo(3), 'GET', '/wechat/product/3', JSON_TYPE],
  ['AfterSalesApi.getCompany', () => AfterSalesApi.getCompany(3), 'GET', '/common/deliverycorp?pageNumber=3&pageSize=20', JSON_TYPE],
  ['AfterSalesApi.getArea', () => AfterSalesApi.getArea(330106), 'GET', '/common/area/message?parentId=330106', JSON_TYPE],
  ['AfterSalesApi.getLogistic', () => AfterSalesApi.getLogistic('RT2025122600031'), 'GET', '/wechat/user/order/transit_step/return?sn=RT2025122600031', JSON_TYPE],
  [
    'AfterSalesApi.inputLogic (two lines)',
    () => AfterSalesApi.inputLogic(shipment),
    'PUT',
    '/wechat/user/order/afterSales/shipping',
    FORM_TYPE,
    'areaId=330106&shipper=%E6%A0%8E%E5%B2%9A%E5%9D%8A%E5%94%AE%E5%90%8E&address=%E4%BB%93%E5%89%8D%E8%A1%97%E9%81%93%201%20%E5%8F%B7&memo=%E5%B0%BA%E7%A0%81%E5%81%8F%E5%B0%8F' +
      '&orderAfterSalesApplicationId=31&deliveryCorpId=4&phone=13912345678&zipCode=000000' +
      '&orderReturnsItems%5B0%5D.sn=20251226000000001701&orderReturnsItems%5B0%5D.quantity=1' +
      '&orderReturnsItems%5B1%5D.sn=20251226000000001702&orderReturnsItems%5B1%5D.quantity=2&trackingNo=SF1234567890',
  ],
  ['ReviewApi.getOrderInfo', () => ReviewApi.getOrderInfo(SN), 'GET', `/wechat/user/order?orderSn=${SN}`, JSON_TYPE],
  ['ReviewApi.getCommentList', () => ReviewApi.getCommentList(1, 1, 10), 'GET', '/wechat/review?productId=1&pageNumber=1&pageSize=10', JSON_TYPE],
  ['ReviewApi.getCommentTypeList', () => ReviewApi.getCommentTypeList(1, 1, 10, 'negative'), 'GET', '/wechat/review?productId=1&pageNumber=1&pageSize=10&type=negative', JSON_TYPE],
  [
    'ReviewApi.postAssess (two lines)',
    () => ReviewApi.postAssess({ orderSn: SN, '20251226000000001701': { score: 5, content: '很好', images: [] }, '20251226000000001702': { score: 2, content: '一般', images: ['https://img.example/c.png'] } }),
    'POST',
    '/wechat/user/review',
    JSON_TYPE,
    `{"orderSn":"${SN}","20251226000000001701":{"score":5,"content":"很好","images":[]},"20251226000000001702":{"score":2,"content":"一般","images":["https://img.example/c.png"]}}`,
  ],
]

describe('the request of every order, after-sale and review method', () => {
  it.each(cases)('%s', async (_name, call, method, path, contentType, body) => {
    const res = await call()
    // Shows that the call was not turned down, since a refused argument would give undefined here.
    expect(res).toMatchObject({ statusCode: 200 })
    // Comparing the whole array also proves that exactly one request went out. `toEqual` treats a
    // missing `body` and an undefined one alike.
    expect(sent).toEqual([{ method, url: API_URL + path, headers: headers(contentType), body }])
  })
})

describe('arguments that fit no form send nothing', () => {
  // The casts get past the type checker on purpose, because the guards work at run time on values
  // from queries and server data. For example, 202512260000000017 is above the largest exact
  // integer, 9007199254740991, and is already rounded when it arrives; `snText` gives null for it,
  // and a blank ' ' ends the same way after trimming.
  it.each<[string, () => Promise<unknown>]>([
    ['an empty order number', () => OrderApi.getOrderInfo('')],
    ['an order number that lost its digits as a number', () => OrderApi.getOrderInfo(202512260000000017 as unknown as string)],
    ['an order number that is a record', () => OrderApi.cancelOrder({ sn: SN } as unknown as string)],
    ['no order number to delete', () => OrderApi.deleteOrder(undefined as unknown as string)],
    ['no order number to receive', () => OrderApi.receiveGoods(' ')],
    ['an unknown payment plug-in', () => OrderApi.orderPay({ orderSn: SN, paymentPluginId: 'cashPlugin' as 'alipayAppPaymentPlugin' })],
    ['a page index of 0', () => OrderApi.allOrders(0)],
    ['a page size that is text', () => OrderApi.allOrders(1, '1000' as unknown as number)],
    ['a status that is no order status', () => OrderApi.allOrders(1, 1000, 'all' as 'shipped')],
    ['no shipment number', () => OrderApi.getTransitStep('')],
    ['a request id with a path in it', () => AfterSalesApi.getAfterDetail('31&id=32')],
    ['a request id that is a fraction', () => AfterSalesApi.delAfter(3.5)],
    ['a product id from a query with a slash', () => AfterSalesApi.getProdInfo('3/../4')],
    ['a negative region id', () => AfterSalesApi.getArea(-1)],
    ['a page number that is text', () => AfterSalesApi.getAfterList('1' as unknown as number)],
    ['a carrier page 0', () => AfterSalesApi.getCompany(0)],
    ['an application of another kind', () => AfterSalesApi.afterApply({ ...refund, type: 'orderGift' as 'orderRefund' })],
    ['an application for a line without a whole id', () => AfterSalesApi.afterApply({ ...refund, item: { ...refund.item, id: 'x1' as unknown as number } })],
    ['an application for a line without pieces', () => AfterSalesApi.afterApply({ ...refund, item: { ...refund.item, quantity: 0 } })],
    ['an exchange to a SKU that is no id', () => AfterSalesApi.afterApply({ ...exchange, skuId: 'big' })],
    ['a change without the request id', () => AfterSalesApi.modiApply({ ...refund, id: '' })],
    ['a return parcel without a tracking number', () => AfterSalesApi.inputLogic({ ...shipment, trackingNo: ' ' })],
    ['a return parcel without the buyer\'s phone', () => AfterSalesApi.inputLogic({ ...shipment, phone: '' })],
    ['a return parcel without a carrier', () => AfterSalesApi.inputLogic({ ...shipment, deliveryCorpId: null as unknown as number })],
    ['a return parcel of a line without a number', () => AfterSalesApi.inputLogic({ ...shipment, application: { ...shipment.application, item: [{ ...line(1, '', 1) }] } })],
    ['no return shipment number', () => AfterSalesApi.getLogistic('')],
    ['reviews of a product that is no id', () => ReviewApi.getCommentList('1 OR 1=1', 1, 10)],
    ['reviews of a kind that does not exist', () => ReviewApi.getCommentTypeList(1, 1, 10, 'all' as 'positive')],
    ['a review without an order number', () => ReviewApi.postAssess({ orderSn: null as unknown as string })],
    ['a review with a score of 0', () => ReviewApi.postAssess({ orderSn: SN, L1: { score: 0, content: '好', images: [] } })],
  ])('%s', async (_name, call) => {
    // Refusal is a promise of undefined, neither a rejection nor a throw, so callers must test for
    // it before reading the answer.
    await expect(call()).resolves.toBeUndefined()
    // Needed beside the check above: an undefined result alone would not show that no request had
    // left.
    expect(sent).toEqual([])
  })
})

// Order and shipment numbers may be any non-blank text, so encoding is what keeps them one value.
// Unencoded, '12&orderSn=99#x' would add a second `orderSn` and cut off the rest as a fragment. A
// percent sign is encoded too: 'RT%20' becomes 'RT%2520', which decodes to the original text and
// not to a blank.
describe('typed and server text in a path or query is percent-encoded', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['an order number with query characters', () => OrderApi.getOrderInfo('12&orderSn=99#x'), '/wechat/user/order?orderSn=12%26orderSn%3D99%23x'],
    ['a shipment number with blanks', () => OrderApi.getTransitStep('DS 1/2'), '/wechat/user/order/transit_step?orderShippingSn=DS%201%2F2'],
    ['a return shipment number with a percent sign', () => AfterSalesApi.getLogistic('RT%20'), '/wechat/user/order/transit_step/return?sn=RT%2520'],
  ])('%s', async (_name, call, path) => {
    await call()
    expect(sent.map((s) => s.url)).toEqual([API_URL + path])
  })

  // The counterpart of the rounded 18-digit number: 1024 is exact, so it is accepted, but it goes
  // out as text like any other order number.
  it('keeps an exact whole number given for an order number', async () => {
    await OrderApi.cancelOrder(1024 as unknown as string)
    expect(sent[0].body).toBe('{"orderSn":"1024"}')
  })
})

describe('the refund for one piece', () => {
  // The row 2.01 over 2 guards the rounding: the quotient 1.005 is stored slightly below its
  // decimal value, so a plain `Math.round(x * 100) / 100` gives 1 where 1.01 is expected. 100 over
  // 3 rounds down to 33.33.
  it.each([
    [90, 3, 30],
    [100, 3, 33.33],
    [59.8, 2, 29.9],
    [2.01, 2, 1.01],
    [0.1, 3, 0.03],
    [0, 1, 0],
  ])('%s over %s pieces is %s', (refundable, quantity, amount) => {
    expect(amountPerPiece(refundable, quantity)).toBe(amount)
  })

  // A SKU given with a refund is dropped, and an empty one with an exchange is left out; neither
  // blocks the application, whereas the SKU 'big' above does.
  it('sends one line of one piece; the SKU only with an exchange', async () => {
    await AfterSalesApi.afterApply({ ...refund, skuId: 302 })
    await AfterSalesApi.afterApply({ ...exchange, skuId: '' })
    const lines = sent.map((s) => JSON.parse(s.body!).afterSaleItems)
    // After `JSON.parse` no value can be undefined, so this comparison fails if a `skuId` key is
    // sent at all.
    expect(lines).toEqual([[{ orderItemId: 1101, quantity: 1 }], [{ orderItemId: 1102, quantity: 1 }]])
  })
})

describe('all carriers, page by page', () => {
  // Builds a page of `n` carriers with consecutive ids: `corps(21, 20)` holds 21 to 40.
  const corps = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `快递${from + i}` }))
  // Query values are text, so the expected page numbers are written as strings.
  const pagesAsked = () => sent.map((s) => new URL(s.url).searchParams.get('pageNumber'))

  it('asks until a short page', async () => {
    // Pages hold 20, so the third with 5 is short and ends the loop at 45 carriers. The empty
    // fourth answer must stay unused, which the list of pages asked confirms.
    answers = [{ data: corps(1, 20) }, { data: corps(21, 20) }, { data: corps(41, 5) }, { data: [] }]
    const all = await AfterSalesApi.allCompanies()
    expect(all.map((c) => c.id)).toEqual(corps(1, 45).map((c) => c.id))
    expect(pagesAsked()).toEqual(['1', '2', '3'])
  })

  // With 40 carriers the second page is full and cannot reveal the end; it takes one more request
  // to find out.
  it('asks until an empty page when every page before it is full', async () => {
    answers = [{ data: corps(1, 20) }, { data: corps(21, 20) }, { data: [] }]
    expect((await AfterSalesApi.allCompanies()).length).toBe(40)
    expect(pagesAsked()).toEqual(['1', '2', '3'])
  })

  it.each<[string, Partial<ApiResponse>]>([
    ['an envelope refusal', { data: { code: 60001, data: '系统繁忙' } }],
    ['a server error', { statusCode: 500, data: [] }],
    ['a text body', { data: 'oops' }],
  ])('stops at %s and keeps the pages it has', async (_name, bad) => {
    // A good page waits behind the bad one, so a loop that skipped the failure would ask for page
    // 3 and return 40 carriers.
    answers = [{ data: corps(1, 20) }, bad, { data: corps(21, 20) }]
    expect((await AfterSalesApi.allCompanies()).length).toBe(20)
    expect(pagesAsked()).toEqual(['1', '2'])
  })

  it('stops after its bound of pages when every page is full', async () => {
    // A single answer repeats without end, so the bound passed as 3 is what stops the loop. The 60
    // entries are the same 20 carriers three times: pages are joined without removing duplicates.
    answers = [{ data: corps(1, 20) }]
    expect((await AfterSalesApi.allCompanies(3)).length).toBe(60)
    expect(pagesAsked()).toEqual(['1', '2', '3'])
  })

  it('keeps the pages it has when a page gets no answer', async () => {
    let calls = 0
    setTransport({
      // Counts before comparing, so the first request succeeds and each later one rejects. This
      // transport bypasses the recording one: it must give a complete answer itself, and `sent`
      // stays empty.
      request: () => (++calls === 1 ? Promise.resolve({ statusCode: 200, data: corps(1, 20), header: {} }) : Promise.reject(new Error('offline'))),
      upload: () => Promise.reject(new Error('no uploads here')),
    })
    expect((await AfterSalesApi.allCompanies()).length).toBe(20)
  })

  // `carriers` keeps two outcomes apart that both leave nothing to choose from: undefined when the
  // first page fails, and an empty list when the server has no carriers.
  it.each<[string, Partial<ApiResponse> | null, number | undefined]>([
    ['a refused first page', { data: { code: 60001, data: '系统繁忙' } }, undefined],
    ['a first page without an answer', null, undefined],
    ['an empty first page: no carriers at all', { data: [] }, 0],
  ])('the form learns of %s', async (_name, first, count) => {
    setTransport({
      request: () => (first ? Promise.resolve({ statusCode: 200, header: {}, ...first } as ApiResponse) : Promise.reject(new Error('offline'))),
      upload: () => Promise.reject(new Error('no uploads here')),
    })
    // The optional chaining turns a failed load into undefined and an empty list into 0, so `toBe`
    // tells them apart.
    expect((await AfterSalesApi.carriers())?.length).toBe(count)
  })
})
