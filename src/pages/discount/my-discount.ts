import type { ApiEnvelope, ApiResponse } from '@/common/http'
import type { UserCoupon } from '@/common/api/coupon'
import { dateText, given, type ShownCoupon } from '@/common/coupon-dates'
import { isOk, okData, shapes } from '@/common/envelope'
import { loadOnce, type Loaded } from '@/common/load'

export const PAGE_SIZE = 10
/** More pages than any member holds coupons for: the fetching stops there whatever the server says. */
export const MAX_PAGES = 50

/** A copy with its three dates as display text. */
export function shown(c: UserCoupon): ShownCoupon {
  const coupon = { ...c.coupon }
  if (given(coupon.beginDate)) coupon.beginDate = dateText(coupon.beginDate)
  if (given(coupon.endDate)) coupon.endDate = dateText(coupon.endDate)
  const out: ShownCoupon = { ...c, coupon }
  if (given(c.survivalDate)) out.survivalDate = dateText(c.survivalDate)
  return out
}

/** Local midnight of a date's day: a coupon ends at the start of its end day. */
const dayStart = (ms: number) => {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/**
 * The wallet's three tabs. A used coupon is used whatever its dates; otherwise the member's
 * own end (`survivalDate`) decides, and the coupon's `endDate` only when there is none.
 */
export function sortCoupons(list: readonly UserCoupon[], now: number): { noUse: ShownCoupon[]; used: ShownCoupon[]; past: ShownCoupon[] } {
  const out = { noUse: [] as ShownCoupon[], used: [] as ShownCoupon[], past: [] as ShownCoupon[] }
  for (const c of list) {
    const card = shown(c)
    if (c.isUsed) out.used.push(card)
    else {
      const end = given(c.survivalDate) ? c.survivalDate : c.coupon?.endDate
      if (!given(end) || now < dayStart(Number(end))) out.noUse.push(card)
      else out.past.push(card)
    }
  }
  return out
}

/**
 * Every page of coupons, one after the other. It stops at a failed page, at a page shorter than
 * ten, at a page that repeats the one before (a server that ignores the page number), and at
 * MAX_PAGES. A failed first page (no answer included) is a failed load; a later one keeps the
 * coupons received so far.
 */
export async function fetchAll(page: (n: number) => Promise<ApiResponse<ApiEnvelope<UserCoupon[]>> | undefined>): Promise<Loaded<UserCoupon[]>> {
  const all: UserCoupon[] = []
  let last = ''
  for (let n = 1; n <= MAX_PAGES; n++) {
    const outcome = await loadOnce(() => page(n), (res) => okData(res, shapes.list))
    if (!outcome.ok) return n === 1 ? outcome : { ok: true, data: all }
    const key = JSON.stringify(outcome.data)
    if (n > 1 && key === last) break
    last = key
    all.push(...outcome.data)
    if (outcome.data.length !== PAGE_SIZE) break
  }
  return { ok: true, data: all }
}

/** The toast of a redemption, or null for none. */
export function exchangeToast(res: ApiResponse<ApiEnvelope<unknown>> | undefined): { title: string; success: boolean } | null {
  if (!res) return null
  if (res.statusCode === 500) return { title: '兑换失败！', success: false }
  const texts: Record<number, string> = {
    82001: '兑换失败，优惠码不存在！',
    82002: '兑换失败，优惠券已兑换！',
    82003: '优惠券不存在，请重试！',
    82004: '兑换失败，优惠券未启用！',
    82005: '兑换失败，优惠券已过期！',
  }
  const code = res.data?.code
  if (isOk(res.data)) return { title: '兑换成功！', success: true }
  return typeof code === 'number' && texts[code] ? { title: texts[code], success: false } : null
}

/** The amount of a reason, cut (not rounded) to two decimals on its decimal text: 12.349 gives 12.34, 0.29 stays 0.29. */
export function cutTwo(n: unknown): string {
  const text = String(Number(n))
  const m = /^(-?\d+)(\.\d{1,2})?/.exec(text)
  if (!m) return text === 'NaN' ? '0' : text
  return `${m[1]}${m[2] ?? ''}`.replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, '')
}

const REASONS: Record<number, string> = {
  60041: '促销商品不允许使用优惠券',
  60042: '该优惠券已过期',
  60043: '该优惠券已被使用',
  60044: '该优惠券已失效',
  60045: '该优惠券暂未生效',
  60047: '该优惠券不存在',
  60049: '优惠码不存在或为空',
  60050: '优惠券未开启使用',
  60051: '优惠券未开始使用',
  60056: '不在优惠券指定的商品里',
  60057: '不在优惠券指定的商品规格里',
  60058: '不在优惠券指定的商品分类里',
  60059: '不在优惠券指定的厂商里',
  60060: '不在优惠券指定的购买方式里',
}
const WITH_AMOUNT: Record<number, [string, string]> = {
  60052: ['订单数量小于优惠券数量,少了', '件'],
  60053: ['订单数量大于优惠券数量,多了', '件'],
  60054: ['订单金额小于优惠券指定金额,少了', '元'],
  60055: ['订单金额大于优惠券指定金额,多了', '元'],
}

/** Why a coupon cannot be used for the order's lines. */
export function reasonOf(unCode: unknown, unData: unknown): string {
  const code = Number(unCode)
  if (WITH_AMOUNT[code]) return `${WITH_AMOUNT[code][0]}${cutTwo(unData)}${WITH_AMOUNT[code][1]}`
  return REASONS[code] ?? ''
}

/** The coupon choice's two lists; the coupon in force is marked. */
export function choiceLists(list: readonly UserCoupon[], code: string): { usable: ShownCoupon[]; unusable: ShownCoupon[] } {
  const usable: ShownCoupon[] = []
  const unusable: ShownCoupon[] = []
  for (const c of list) {
    const card = { ...shown(c), selected: false }
    if (c.unCode) unusable.push({ ...card, reason: reasonOf(c.unCode, c.unData) })
    else usable.push({ ...card, selected: code !== '' && c.code === code })
  }
  return { usable, unusable }
}
