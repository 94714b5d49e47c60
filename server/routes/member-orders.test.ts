import { beforeEach, describe, expect, it } from 'vitest'
import { shopClient } from './shop-test-client'

let shop: ReturnType<typeof shopClient>
let token = ''
beforeEach(() => {
  shop = shopClient()
  token = shop.tokenOf(1)
})
const post = (path: string, json: unknown, as = token) => shop.call('POST', path, { token: as, json })

describe('the points of a deduction order', () => {
  // product 36 costs 168 at price category 2 and takes at most 150 points (15 yuan) at 10 points a yuan
  const order = (point?: number) => post('/wechat/order/single', { skuId: 3601, type: 'discount', priceCategoryId: 2, code: '', ...(point === undefined ? {} : { point }) })

  it.each([
    [undefined, 15, 153],
    [0, 0, 168],
    [50, 5, 163],
    [150, 15, 153],
    [450, 15, 153],
  ])('point %j (whole points) takes %j yuan off, %j to pay', async (point, off, amount) => {
    const { body } = await order(point)
    expect(body.data).toMatchObject({ pointDiscount: off, amount, freight: 0 })
  })

  it('spends only whole points of the balance, and what it spends on placing', async () => {
    shop.state().member.books[1].point = 2099
    expect((await order(150)).body.data.pointDiscount).toBe(2)
    const placed = await post('/wechat/order/singleCreate', {
      ...(await order(150)).body.data,
      receiverId: 1,
      paymentPluginId: 'weixinAppPaymentPlugin',
      // a client's own sums are not taken
      pointDiscount: 99,
      amount: 0.01,
    })
    expect(placed.body.code).toBe(10000)
    const stored = shop.state().order.orders.find((o) => o.sn === placed.body.data.orderSn)
    expect(stored?.amount).toBe(166)
    expect(shop.state().member.books[1].point).toBe(99)
  })
})

describe('the points of an unpaid member order', () => {
  const place = async (type: string, skuId: number) => {
    const preview = (await post('/wechat/order/single', { skuId, type, priceCategoryId: 2, code: '' })).body.data
    return (await post('/wechat/order/singleCreate', { ...preview, receiverId: 1, paymentPluginId: 'weixinAppPaymentPlugin' })).body.data.orderSn as string
  }
  const expire = async (sn: string) => {
    shop.state().order.orders.find((o) => o.sn === sn)!.expire = Date.now() - 1000
    await shop.call('GET', `/wechat/user/order?orderSn=${sn}`, { token })
  }

  it.each([
    ['an exchange, cancelled', 'exchange', 3101, (sn: string) => post('/wechat/user/order/cancel', { orderSn: sn })],
    ['a deduction, cancelled', 'discount', 3601, (sn: string) => post('/wechat/user/order/cancel', { orderSn: sn })],
    ['an exchange, expired', 'exchange', 3101, expire],
    ['a deduction, expired', 'discount', 3601, expire],
  ])('%s: the points come back once, with a record', async (_what, type, skuId, end) => {
    const book = () => shop.state().member.books[1]
    const before = book().point
    const sn = await place(type, skuId)
    const spent = before - book().point
    expect(spent).toBeGreaterThan(0)
    await end(sn)
    await end(sn)
    expect(book().point).toBe(before)
    expect(book().records.filter((r) => r.memo === '积分退还')).toEqual([expect.objectContaining({ credit: spent, debit: 0 })])
  })
})

describe('the receiver of a preview', () => {
  it.each([
    ['none named: the default one', {}, 1],
    ["the member's own", { receiverId: 2, consignee: '别人' }, 2],
    ["another member's: none", { receiverId: 3 }, undefined],
  ])('%s', async (_name, receiver, id) => {
    const { body } = await post('/wechat/order/single', { skuId: 3101, type: 'exchange', ...receiver })
    expect(body.data.receiverId).toBe(id)
    if (id) expect(body.data.consignee).toBe('张三')
    else expect(body.data.consignee).toBeUndefined()
  })
})

describe('the super membership start', () => {
  async function paidTicket(as: string) {
    const ticket = (await post('/wechat/user/svip', { paymentPluginId: 'weixinAppPaymentPlugin' }, as)).body
    await shop.control('/pay', { parameter: ticket.parameter })
    return ticket as { sn: number }
  }

  it('refuses a self-invitation and starts without it', async () => {
    const plain = shop.tokenOf(3)
    const { sn } = await paidTicket(plain)
    expect((await post('/wechat/user/svip/start', { sn, inviterId: 3 }, plain)).body).toMatchObject({ code: 66666, data: '不能邀请自己' })
    expect((await post('/wechat/user/svip/start', { sn }, plain)).body.code).toBe(10000)
  })

  it('refuses an unpaid ticket', async () => {
    const plain = shop.tokenOf(3)
    const { sn } = (await post('/wechat/user/svip', { paymentPluginId: 'alipayAppPaymentPlugin' }, plain)).body
    expect((await post('/wechat/user/svip/start', { sn }, plain)).body.code).toBe(66666)
  })
})
