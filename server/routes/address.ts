/*
 * Serves a member's delivery addresses and the region lookups used to fill them in. Address routes
 * run behind the member guard and look records up by member id as well as address id, so someone
 * else's address reads as not found. A write goes from the JSON body through the field checks into
 * `state.address.receivers`, and then the default mark is settled across the member's list. Region
 * routes need no login and treat an empty `areaPath` as an unknown region.
 */
import type { Api, Ctx } from '../context'
import { envelope, fail, intParam, jsonBody, pageOf, membersOnly } from '../context'
import { areaFullName, areaPath, findReceiver, memberReceivers, REGIONS, type Area, type Receiver } from '../fixtures/address'

const RECEIVER = '/wechat/user/receiver'
const PAGE_SIZE = 20
/**
 * Checks only the leading 1 and the total of eleven digits: `1381234` has seven and is refused.
 */
const MOBILE = /^1\d{10}$/
/** the longest consignee and street address kept */
export const ADDRESS_LIMITS = { consignee: 30, address: 120 }

const option = (a: Area) => ({ name: a.name, value: a.id })
/**
 * Leaves the owner's id out of answers. The rest pattern builds a new object, so the stored record
 * keeps its `memberId`.
 */
const publicReceiver = ({ memberId: _m, ...rest }: Receiver) => rest

/** A region as { name, parent }, the parent in the same shape, null above the province. */
function withParent(path: Area[]): { id: number; name: string; parent: unknown } | null {
  // Ends the recursion above the province, and also answers null for an unknown region. For the
  // path province, city, district, the district is taken first and the two others are passed on as
  // its parents.
  if (!path.length) return null
  const here = path[path.length - 1]
  return { id: here.id, name: here.name, parent: withParent(path.slice(0, -1)) }
}

/**
 * Describes what a client may send, not what has been verified: the fields are optional, and their
 * types are tested again at run time before use.
 */
interface ReceiverBody {
  id?: number | string
  areaId?: number | string | null
  consignee?: string
  address?: string
  phone?: string
  isDefault?: boolean
}

/** The checked fields of a full address body, or the refusal text. */
function addressFields(body: ReceiverBody): Omit<Receiver, 'id' | 'memberId'> | string {
  const areaId = Number(body.areaId)
  // Null needs its own test because `Number(null)` is 0, not NaN. Text such as '440106' is
  // accepted, as it has become a number by now.
  if (body.areaId === null || body.areaId === undefined || !areaPath(areaId).length) return '请选择所在地区'
  // Anything that isn't text becomes empty and is refused below, rather than failing on `trim`.
  // Trimming comes before the length checks, so a single space counts as empty and outer spaces
  // don't use up the limit.
  const consignee = typeof body.consignee === 'string' ? body.consignee.trim() : ''
  const address = typeof body.address === 'string' ? body.address.trim() : ''
  const phone = typeof body.phone === 'string' ? body.phone.trim() : ''
  if (!consignee || !address) return '请填写收货人和详细地址'
  if (consignee.length > ADDRESS_LIMITS.consignee) return `收货人不能超过${ADDRESS_LIMITS.consignee}个字`
  if (address.length > ADDRESS_LIMITS.address) return `详细地址不能超过${ADDRESS_LIMITS.address}个字`
  if (!MOBILE.test(phone)) return '手机号码格式不正确'
  // The region name is derived from the id, so the two can't disagree. Only a real `true` asks for
  // the default; the text 'true' does not.
  return { areaId, areaName: areaFullName(areaId), consignee, address, phone, zipCode: '000000', isDefault: body.isDefault === true }
}

/**
 * Keeps a member to one default at most. `list` must hold the same objects as the state, `chosen`
 * among them, because the match is by identity: a copy would clear every mark and set none.
 * Without `isDefault` only `chosen` loses its mark, so a member may end up with no default.
 */
function makeDefault(list: Receiver[], chosen: Receiver, isDefault: boolean): void {
  if (isDefault) for (const r of list) r.isDefault = r === chosen
  else chosen.isDefault = false
}

/**
 * Finds the address named by the body's `id` among the member's own. Number and text ids both pass
 * through `String`, so 5 and '5' find the same record.
 */
async function ownReceiver(c: Ctx, memberId: number): Promise<{ body: ReceiverBody; receiver: Receiver | undefined }> {
  const body = await jsonBody<ReceiverBody>(c)
  return { body, receiver: findReceiver(c.get('world').state, memberId, intParam(String(body.id ?? ''), -1)) }
}

/** Routes below the base path for delivery addresses and the region tree. */
export function registerAddress(api: Api): void {
  api.get(RECEIVER, membersOnly((c, id) => {
    const list = memberReceivers(c.get('world').state, id)
    return envelope(c, pageOf(list, intParam(c.req.query('pageNumber'), 1), PAGE_SIZE).map(publicReceiver))
  }))

  api.get(`${RECEIVER}/:id`, membersOnly((c, id) => {
    const receiver = findReceiver(c.get('world').state, id, intParam(c.req.param('id'), -1))
    return receiver ? envelope(c, publicReceiver(receiver)) : fail(c, 40404, '地址不存在')
  }))

  api.post(RECEIVER, membersOnly(async (c, id) => {
    const fields = addressFields(await jsonBody<ReceiverBody>(c))
    if (typeof fields === 'string') return fail(c, 40400, fields)
    const state = c.get('world').state
    // The id is drawn after the checks have passed, so a refused body uses none up.
    const receiver: Receiver = { id: state.address.nextId++, memberId: id, ...fields }
    state.address.receivers.push(receiver)
    // The list has to be read after the push, or the new address would be missing from it and the
    // default would go to nobody.
    makeDefault(memberReceivers(state, id), receiver, fields.isDefault)
    return envelope(c, publicReceiver(receiver))
  }))

  // a full body changes the address; { id, isDefault } alone only sets the default
  api.put(RECEIVER, membersOnly(async (c, id) => {
    const { body, receiver } = await ownReceiver(c, id)
    if (!receiver) return fail(c, 40404, '地址不存在')
    const list = memberReceivers(c.get('world').state, id)
    // The keys that are present decide, not their values: `{ id: 2, isDefault: true }` is a change
    // of default, while adding just `consignee` makes it a full edit that needs all the required
    // fields.
    const onlyDefault = Object.keys(body).every((k) => k === 'id' || k === 'isDefault')
    if (!onlyDefault) {
      const fields = addressFields(body)
      if (typeof fields === 'string') return fail(c, 40400, fields)
      // Changes the stored object in place. `fields` has neither `id` nor `memberId`, so identity
      // and owner stay as they were.
      Object.assign(receiver, fields)
    }
    makeDefault(list, receiver, body.isDefault === true)
    return envelope(c, publicReceiver(receiver))
  }))

  api.delete(RECEIVER, membersOnly(async (c, id) => {
    const { receiver } = await ownReceiver(c, id)
    if (!receiver) return fail(c, 40404, '地址不存在')
    const state = c.get('world').state
    // Puts a new array into the state, so code that held on to the old one would still see the
    // deleted address.
    state.address.receivers = state.address.receivers.filter((r) => r !== receiver)
    return envelope(c, '删除成功')
  }))

  // the region lists: bare arrays of { name, value }, the whole tree, and the name lookups
  api.get('/common/area', (c) => {
    const parent = c.req.query('parentId')
    if (parent === undefined) return c.json(REGIONS.map(option))
    const path = areaPath(intParam(parent, -1))
    // An unknown parent and a region without children both give an empty list; only a request
    // without `parentId` gets the provinces.
    return c.json(path.length ? path[path.length - 1].children.map(option) : [])
  })

  api.get('/common/area/all', (c) => c.json(REGIONS))

  api.get('/common/area/message', (c) => {
    const path = areaPath(intParam(c.req.query('parentId'), -1))
    if (!path.length) return c.json({ message: '地区不存在' }, 404)
    return c.json({ fullName: areaFullName(path[path.length - 1].id) })
  })

  api.get('/wechat/area/:id', (c) => {
    const area = withParent(areaPath(intParam(c.req.param('id'), -1)))
    return area ? envelope(c, area) : fail(c, 40405, '地区不存在')
  })
}
