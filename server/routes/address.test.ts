/*
 * Drives the address and region routes through a client that is rebuilt before each test, so
 * addresses added or defaults moved in one test don't reach the next. A missing token shows as
 * HTTP status 401, while a request the handlers turn down shows as a body code other than 10000.
 * The expectations lean on seeded records: member 1 owns addresses 1, 2 and 5, and member 3 owns
 * address 4.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { shopClient } from './shop-test-client'

let shop = shopClient()
beforeEach(() => {
  shop = shopClient()
})

/**
 * Reads page 1 only, which is enough because a page holds 20 and no member here gets beyond four
 * addresses.
 */
const list = async (token: string) => (await shop.call('GET', '/wechat/user/receiver?pageNumber=1', { token })).body.data as any[]
/**
 * A complete body that passes the field checks. Tests spread their changes after it, so a single
 * overridden field is the sole reason for a refusal.
 */
const address = { areaId: 440106, consignee: '赵六', address: '体育西路101号', zipCode: '000000', phone: '13612345678', isDefault: false }

describe('delivery addresses', () => {
  it.each([
    ['GET', '/wechat/user/receiver?pageNumber=1'],
    ['GET', '/wechat/user/receiver/1'],
    ['POST', '/wechat/user/receiver'],
    ['PUT', '/wechat/user/receiver'],
    ['DELETE', '/wechat/user/receiver'],
  ])('%s %s answers 401 without a token', async (method, path) => {
    // Address 1 exists, so the 401 comes from the missing token and not from a lookup that found
    // nothing.
    expect((await shop.call(method, path, { json: { id: 1 } })).status).toBe(401)
  })

  it('the demo member has three with one default, and a new default takes the mark from the old one', async () => {
    const token = shop.tokenOf(1)
    const before = await list(token)
    expect(before.map((r) => [r.id, r.isDefault])).toEqual([
      [1, true],
      [2, false],
      [5, false],
    ])
    expect(before[0]).toMatchObject({ areaId: 440105, areaName: '广东省广州市海珠区' })
    const added = await shop.call('POST', '/wechat/user/receiver', { token, json: { ...address, isDefault: true } })
    expect(added.body.code).toBe(10000)
    // Comparing the whole filtered list catches both mistakes at once: a new default without its
    // mark, and an old one that kept it.
    expect((await list(token)).filter((r) => r.isDefault).map((r) => r.id)).toEqual([added.body.data.id])
    // With only `id` and `isDefault` in the body the route skips the field checks, so no consignee
    // or region has to be sent.
    await shop.call('PUT', '/wechat/user/receiver', { token, json: { id: 2, isDefault: true } })
    expect((await list(token)).filter((r) => r.isDefault).map((r) => r.id)).toEqual([2])
  })

  it('an edit given the id as text rewrites the address and its region name', async () => {
    const token = shop.tokenOf(1)
    const res = await shop.call('PUT', '/wechat/user/receiver', { token, json: { ...address, id: '5' } })
    expect(res.body.code).toBe(10000)
    // `areaName` is not part of the request: the route derives it from region 440106.
    expect((await shop.call('GET', '/wechat/user/receiver/5', { token })).body.data).toMatchObject({ consignee: '赵六', areaName: '广东省广州市天河区' })
  })

  it("another member's address can be neither read, changed nor deleted", async () => {
    const token = shop.tokenOf(3)
    expect((await shop.call('GET', '/wechat/user/receiver/1', { token })).body.code).not.toBe(10000)
    expect((await shop.call('PUT', '/wechat/user/receiver', { token, json: { id: 1, isDefault: false } })).body.code).not.toBe(10000)
    expect((await shop.call('DELETE', '/wechat/user/receiver', { token, json: { id: 1 } })).body.code).not.toBe(10000)
    // Refusal codes alone would not prove that nothing was deleted, so the owner's list is read
    // again with the owner's token.
    expect((await list(shop.tokenOf(1))).map((r) => r.id)).toEqual([1, 2, 5])
    expect((await list(token)).map((r) => r.id)).toEqual([4])
  })

  it.each([
    ['no region', { areaId: null }],
    ['an unknown region', { areaId: 123 }],
    ['an empty name', { consignee: ' ' }],
    ['a wrong phone', { phone: '1381234' }],
  ])('refuses a new address with %s', async (_name, change) => {
    const res = await shop.call('POST', '/wechat/user/receiver', { token: shop.tokenOf(1), json: { ...address, ...change } })
    expect(res.body.code).not.toBe(10000)
  })
})

describe('regions', () => {
  it('lists provinces and the regions below one as { name, value }', async () => {
    const provinces = (await shop.call('GET', '/common/area')).body
    expect(provinces).toContainEqual({ name: '广东省', value: 440000 })
    const cities = (await shop.call('GET', '/common/area?parentId=440000')).body
    expect(cities.map((c: any) => c.name)).toEqual(['广州市', '深圳市', '东莞市', '中山市'])
    // Two different cases share the empty answer: 441900 is a known city without districts, while
    // 1 is no region.
    expect((await shop.call('GET', '/common/area?parentId=441900')).body).toEqual([])
    expect((await shop.call('GET', '/common/area?parentId=1')).body).toEqual([])
  })

  it('the tree has three levels and cities without districts', async () => {
    const tree = (await shop.call('GET', '/common/area/all')).body
    const gd = tree.find((p: any) => p.name === '广东省')
    expect(gd.children.find((c: any) => c.name === '广州市').children.map((d: any) => d.name)).toContain('海珠区')
    expect(gd.children.find((c: any) => c.name === '东莞市').children).toEqual([])
  })

  it('names a region with its parents, and its full name', async () => {
    const { body } = await shop.call('GET', '/wechat/area/440105')
    expect(body.data).toMatchObject({ name: '海珠区', parent: { name: '广州市', parent: { name: '广东省', parent: null } } })
    // Here `parentId` names the region itself. 441900 is a city directly below its province, so
    // its full name has two parts.
    expect((await shop.call('GET', '/common/area/message?parentId=441900')).body.fullName).toBe('广东省东莞市')
    expect((await shop.call('GET', '/common/area/message?parentId=310104')).body.fullName).toBe('上海市徐汇区')
    expect((await shop.call('GET', '/wechat/area/999')).body.code).not.toBe(10000)
  })
})
