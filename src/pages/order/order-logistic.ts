import { okData, shapes } from '@/common/envelope'
import type { ApiEnvelope, ApiResponse } from '@/common/http'
import type { TransitInfo, TransitStep } from '@/common/api/order'
import { SHIPPING_STATE_TEXTS } from '@/common/order-rules'

/** The tracking page: the parcel's state text and the steps as shown. */

export const NO_TRACKING_STATE = '暂无物流'
/** 999 ("发货") labels shipping messages only; a parcel in it has no state to show yet */
const UNTRACKED = 999

/** The state read as a whole number (a number or its text); 999, other codes and none read "暂无物流". */
export function courierStateText(state: unknown): string {
  const code = typeof state === 'number' ? state : typeof state === 'string' && /^\s*\d+\s*$/.test(state) ? Number(state) : NaN
  return (Number.isInteger(code) && code !== UNTRACKED && SHIPPING_STATE_TEXTS[code]) || NO_TRACKING_STATE
}

/** A step time with one blank put between its date (ten characters) and the rest. */
export const stepTime = (time: unknown): string => {
  const t = typeof time === 'string' ? time : ''
  return `${t.slice(0, 10)} ${t.slice(10)}`
}

export interface TrackingView {
  /** the head card's picture and carrier */
  info: Partial<TransitInfo>
  status: string
  steps: TransitStep[]
  /** no tracking record: "暂时还没有物流信息" in place of the steps */
  logistics: boolean
}

export const EMPTY_TRACKING: TrackingView = { info: {}, status: NO_TRACKING_STATE, steps: [], logistics: false }

/**
 * What a tracking answer shows; an answer other than a success with the parcel's record gives
 * nothing. A parcel without its tracking record has no tracking yet; a record without steps (`lastResult` or
 * its list missing) is an empty list.
 */
export function trackingView(res: ApiResponse<ApiEnvelope<TransitInfo>>): TrackingView | undefined {
  const info = okData(res, shapes.record)
  if (!info) return undefined
  const record = info.data
  if (record === null || record === undefined) return { ...EMPTY_TRACKING, info, logistics: true }
  // a record or a step list of another type is a broken answer, not a parcel without tracking
  if (typeof record !== 'object' || Array.isArray(record)) return undefined
  const list = record.lastResult?.data
  if (list !== undefined && list !== null && !Array.isArray(list)) return undefined
  const steps = (Array.isArray(list) ? list : [])
    .filter((s): s is TransitStep => s !== null && typeof s === 'object')
    .map((s) => {
      const context = typeof s.context === 'string' ? s.context : ''
      return { ...s, context, isRecieved: context.includes('已签收'), time: stepTime(s.time) }
    })
  return { info, status: courierStateText(record.destResult?.state), steps, logistics: false }
}
