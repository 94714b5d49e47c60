/*
 * Checks which pictures may be attached to reviews and to after-sale requests, using real uploads
 * made before each test. One shared table of bad lists runs against both features, each with its
 * own refusal code and picture limit. Refusals are checked twice: by the code in the answer, and
 * by reading the shop's state to see that the order line was left alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { shopClient } from './shop-test-client'

/** Reviews and after-sale requests carry only pictures the member uploaded to the shop, and only a few. */

let shop = shopClient()
let token = ''
let mine: string[] = []
beforeEach(async () => {
  shop = shopClient()
  token = shop.tokenOf(1)
  mine = []
  // Six is one more than an after-sale request takes, and it also covers the fourth picture a
  // review refuses. Awaiting them one by one keeps `mine` in upload order.
  for (let i = 0; i < 6; i++) mine.push(await shop.upload(token))
})

/**
 * Uploads come back as full addresses while the shop keeps only their path, so expected values are
 * cut down with this.
 */
const path = (address: string) => new URL(address).pathname
const theirs = async () => shop.upload(shop.tokenOf(2))

/** the lists that must be refused, each with what is wrong with it */
const refused: [string, () => unknown[] | Promise<unknown[]>][] = [
  ['a picture on another host', () => ['https://tracker.example.com/velmoq/file/uploads/0123456789abcdef01234567.png']],
  ['a script address', () => ['javascript:alert(1)']],
  ['a picture of the sample shop', () => ['/velmoq/resources/wechat/images/review/1-1.png']],
  ['an upload address that names no upload', () => [mine[0].replace(/[0-9a-f]{24}/, 'f'.repeat(24))]],
  ["another member's upload", async () => [await theirs()]],
  ['an address of 300 characters and more', () => [mine[0] + '?'.repeat(300)]],
  ['a number', () => [42]],
]

describe('review pictures', () => {
  // Looks the order up afresh on each call, and wants every line unreviewed so that the first one
  // can be used. The `!` has no effect at run time: with no such order the result is undefined,
  // which is what the `toBeDefined` checks below rely on.
  const awaiting = () => shop.state().order.orders.find((o) => o.memberId === 1 && o.status === 'received' && o.orderItems.every((i) => i.needReview))!
  const review = (images: unknown[]) => {
    const order = awaiting()
    const line = order.orderItems[0]
    // The review sits under the line's `sn` as its key, beside `orderSn`.
    return shop.call('POST', '/wechat/user/review', { token, json: { orderSn: order.sn, [line.sn]: { score: 5, content: '很好', images } } })
  }
  // Looks at the first review listed, so a new review has to come before older ones of the
  // product.
  const shownOf = async (productId: number) => (await shop.call('GET', `/wechat/review?productId=${productId}&pageNumber=1&pageSize=10`)).body.data.reviews[0].images

  it('takes three of the member’s uploads and shows them from the shop’s own path', async () => {
    // Read before the review is sent, because afterwards this order no longer has every line
    // awaiting review.
    const productId = awaiting().orderItems[0].productId!
    expect((await review(mine.slice(0, 3))).body).toMatchObject({ code: 10000 })
    expect(await shownOf(productId)).toEqual(mine.slice(0, 3).map(path))
  })

  it('refuses a fourth picture', async () => {
    expect((await review(mine.slice(0, 4))).body.code).toBe(70064)
    expect(awaiting()).toBeDefined()
  })

  it.each(refused)('refuses %s and keeps the line awaiting its review', async (_name, list) => {
    // The table holds functions because `mine` is filled only once the test runs; the outer
    // `await` covers the entry that uploads as another member.
    expect((await review(await list())).body.code).toBe(70064)
    expect(awaiting()).toBeDefined()
  })

  it('holds the review for points to the same rules', async () => {
    // Holds the state's own object, so `needReview` can be read after the call without another
    // lookup. This route names the line by `id`, not by `sn`.
    const line = awaiting().orderItems[0]
    const res = await shop.call('POST', '/wechat/user/review/review', { token, json: { orderItemId: line.id, score: 5, content: '很好', images: ['https://tracker.example.com/a.png'] } })
    expect(res.body.code).not.toBe(10000)
    expect(line.needReview).toBe(true)
  })
})

describe('after-sale pictures', () => {
  const freeLine = () => {
    const order = shop.state().order.orders.find((o) => o.memberId === 1 && o.status === 'received' && o.orderItems.some((i) => i.status === 'normal'))!
    return order.orderItems.find((i) => i.status === 'normal')!
  }
  // The default line is looked up at each call. Unlike reviews, the pictures travel as JSON text
  // inside the JSON body.
  const apply = (images: unknown[], orderItemId = freeLine().id) =>
    shop.call('POST', '/wechat/user/order/afterSales', {
      token,
      json: { type: 'orderRefundAndReturn', goodsStatus: 'received', reason: '不想买了', amount: 1, memo: '', images: JSON.stringify(images), phone: '13800138000', contact: '张三', afterSaleItems: [{ orderItemId, quantity: 1 }] },
    })
  // Sends the application's own type back, so that a refusal can be put down to the pictures.
  const modify = (id: number, images: unknown[]) =>
    shop.call('PUT', '/wechat/user/order/afterSales', { token, json: { type: applicationOf(id).type, reason: '不想买了', memo: '', images: JSON.stringify(images), id } })
  const applicationOf = (id: number) => shop.state().order.applications.find((a) => a.id === id)!

  it('files five of the member’s uploads, kept as the shop’s own paths', async () => {
    const made = await apply(mine.slice(0, 5))
    expect(made.body.code).toBe(10000)
    expect((await shop.call('GET', `/wechat/user/order/afterSales?id=${made.body.data}`, { token })).body.data.images).toEqual(mine.slice(0, 5).map(path))
  })

  it('refuses a sixth picture and files nothing', async () => {
    // Kept from before the call: looking for a free line afterwards could turn up a different one
    // and hide a change to this one.
    const line = freeLine()
    expect((await apply(mine, line.id)).body.code).toBe(70054)
    expect(line.status).toBe('normal')
  })

  it.each(refused)('refuses %s and files nothing', async (_name, list) => {
    const line = freeLine()
    expect((await apply(await list(), line.id)).body.code).toBe(70054)
    expect(line.status).toBe('normal')
  })

  it('keeps, on a change, the pictures the request holds and takes new uploads beside them, but nothing else', async () => {
    const held = shop.state().order.applications.find((a) => a.memberId === 1 && a.stage === 'wait' && a.images.length > 0)!
    // A copy, since comparing with the array itself would prove nothing if the route changed it in
    // place.
    const before = [...held.images]
    expect((await modify(held.id, ['https://tracker.example.com/a.png'])).body.code).toBe(70054)
    expect(applicationOf(held.id).images).toEqual(before)
    // The held pictures are not among this test's uploads, so they pass because the request
    // already has them. The new one is added after them and kept as a path.
    expect((await modify(held.id, [...before, mine[0]])).body.code).toBe(10000)
    expect(applicationOf(held.id).images).toEqual([...before, path(mine[0])])
  })
})
