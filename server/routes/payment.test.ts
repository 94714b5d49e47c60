/*
 * Checks through the HTTP routes that a payment is confirmed only with a parameter the shop
 * issued, unchanged, and only once. Each test takes a ticket, sends its parameter or a forged copy
 * to the demo pay control, then reads the membership, the inviter's reward or the order status to
 * see what changed. The same forgeries run against memberships and orders, apart from the first,
 * which is built for a membership.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { shopClient } from './shop-test-client'

type Plugin = 'weixinAppPaymentPlugin' | 'alipayAppPaymentPlugin'
type Ticket = { sn: number; parameter: unknown }

let shop: ReturnType<typeof shopClient>
let buyer = ''
// Each test gets a client with a world of its own, so a payment or reward from one test cannot
// show up in the next.
beforeEach(() => {
  shop = shopClient()
  buyer = shop.tokenOf(3)
})

// the demo payment adapter's confirmation
const pay = async (parameter: unknown) => (await shop.control('/pay', { parameter })).status
const post = (path: string, json: unknown, token = buyer) => shop.call('POST', path, { token, json })
const get = async (path: string, token = buyer) => (await shop.call('GET', path, { token })).body.data

/**
 * This route answers the ticket as the bare body, whereas the order route wraps it in data.
 */
const svipTicket = async (paymentPluginId: Plugin, token = buyer) => (await post('/wechat/user/svip', { paymentPluginId }, token)).body as Ticket

/** The payment parameter with the amount the provider would charge changed to one yuan. */
function oneYuan(parameter: unknown): unknown {
  // The WeChat parameter is an object and the Alipay one a URL-encoded string, so each needs its
  // own way of changing the amount. Here 100 is one yuan counted in fen.
  if (typeof parameter !== 'string') return { ...(parameter as object), total_fee: '100' }
  // The pattern has a single group, so $11.00 reads as group 1 followed by 1.00: an amount of
  // 99.00 becomes 1.00 and the text around it stays.
  return parameter.replace(/(total_amount%22%3A%22)[\d.]+/, '$11.00')
}

/** The parameter with a nonce of the caller's choice. */
function ownNonce(parameter: unknown): unknown {
  const nonce = 'f'.repeat(32)
  // Both fields get the same nonce, so the forged parameter agrees with itself and can fail only
  // because the shop never issued it.
  if (typeof parameter !== 'string') return { ...(parameter as object), noncestr: nonce, prepayid: `wx${nonce}` }
  return parameter.replace(/notify_id=\w+/, `notify_id=${nonce}`)
}

const forgeries: [string, Plugin, (ticket: Ticket) => unknown][] = [
  ['a ticket of the old form with a counting number', 'weixinAppPaymentPlugin', (t) => ({ kind: 'svip', sn: t.sn, memberId: 3, paymentPluginId: 'weixinAppPaymentPlugin', amount: 99 })],
  ['a WeChat ticket with a changed amount', 'weixinAppPaymentPlugin', (t) => oneYuan(t.parameter)],
  ['an Alipay ticket with a changed amount', 'alipayAppPaymentPlugin', (t) => oneYuan(t.parameter)],
  ['a WeChat ticket with a nonce of its own', 'weixinAppPaymentPlugin', (t) => ownNonce(t.parameter)],
  ['an Alipay ticket with a nonce of its own', 'alipayAppPaymentPlugin', (t) => ownNonce(t.parameter)],
]

describe('the payment of a super membership', () => {
  // the sample salesman invited the buyer
  const start = (sn: number, token = buyer) => post('/wechat/user/svip/start', { sn, inviterId: 2 }, token)
  const inviterReward = async () => (await get('/wechat/user/svip/info', shop.tokenOf(2))).reward as number

  it.each(forgeries)('refuses %s, and nothing is credited', async (_name, plugin, forge) => {
    const ticket = await svipTicket(plugin)
    // The reward is read before the forged payment, so the last check compares against this
    // world's own starting figure.
    const reward = await inviterReward()
    expect(await pay(forge(ticket))).toBe(404)
    expect((await start(ticket.sn)).body).toMatchObject({ code: 66666, data: '支付未完成，超级会员未开通' })
    expect(await get('/wechat/user/svip/isSVIP')).toBe(false)
    expect(await inviterReward()).toBe(reward)
  })

  it("starts no membership with another member's paid ticket", async () => {
    const others = await svipTicket('alipayAppPaymentPlugin', shop.tokenOf(1))
    // The payment itself must succeed, so that the refusal below comes from the ticket belonging
    // to member 1 and not from its being unpaid.
    expect(await pay(others.parameter)).toBe(200)
    const reward = await inviterReward()
    expect((await start(others.sn)).body).toMatchObject({ code: 66666, data: '支付单不存在' })
    expect(await get('/wechat/user/svip/isSVIP')).toBe(false)
    expect(await inviterReward()).toBe(reward)
  })

  it('confirms a real ticket once, and credits the inviter once', async () => {
    const ticket = await svipTicket('weixinAppPaymentPlugin')
    const reward = await inviterReward()
    expect(await pay(ticket.parameter)).toBe(200)
    // The second confirmation finds the payment already marked paid and gets 409, where an unknown
    // parameter would get 404.
    expect(await pay(ticket.parameter)).toBe(409)
    expect((await start(ticket.sn)).body.code).toBe(10000)
    expect((await start(ticket.sn)).body.code).toBe(66666)
    expect(await get('/wechat/user/svip/isSVIP')).toBe(true)
    // The ticket was started twice, yet the reward rises by 30 and not 60.
    expect(await inviterReward()).toBe(reward + 30)
  })
})

describe('the payment of an order', () => {
  // the demo member's unpaid order within its deadline
  const orderTicket = async (paymentPluginId: Plugin) => {
    // Orders without a deadline drop out as well, because comparing undefined with a number is
    // false.
    const sn = shop.state().order.orders.find((o) => o.memberId === 1 && o.status === 'pendingPayment' && o.expire! > Date.now())?.sn
    return (await post('/wechat/order/pay', { orderSn: sn, paymentPluginId }, shop.tokenOf(1))).body.data as Ticket & { orderSn: string }
  }
  const statusOf = async (orderSn: string) => (await get(`/wechat/user/order?orderSn=${orderSn}`, shop.tokenOf(1))).status as string

  // The first forgery is left out because it names a membership, not an order.
  it.each(forgeries.slice(1))('refuses %s, and the order stays unpaid', async (_name, plugin, forge) => {
    const ticket = await orderTicket(plugin)
    expect(await pay(forge(ticket))).toBe(404)
    expect(await statusOf(ticket.orderSn)).toBe('pendingPayment')
  })

  it('confirms a real ticket once', async () => {
    const ticket = await orderTicket('alipayAppPaymentPlugin')
    expect(await pay(ticket.parameter)).toBe(200)
    expect(await pay(ticket.parameter)).toBe(409)
    expect(await statusOf(ticket.orderSn)).toBe('pendingShipment')
  })
})
