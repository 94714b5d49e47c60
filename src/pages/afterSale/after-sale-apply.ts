import { kindType, stageOfItem, type AfterSaleLine, type KindNumber } from '@/common/after-sale-rules'
import type { AfterSalesApplication, AfterSalesRequest } from '@/common/api/after-sales'
import type { Order } from '@/common/api/order'

/** The navigation bar's title of the form by kind. */
export const APPLY_TITLES: Readonly<Record<KindNumber, string>> = { '1': '退款', '2': '退款退货', '3': '换货' }

export const NO_REASON = '请选择'
export const hasReason = (reason: string) => reason !== '' && reason !== NO_REASON

/** What the form holds when it files. */
export interface ApplyForm {
  reason: string
  description: string
  images: string[]
  /** exchange: the picked SKU, when one was picked */
  skuId?: number
}

export function applicationRequest(kind: KindNumber, order: Order, line: AfterSaleLine, form: ApplyForm): AfterSalesRequest {
  return {
    type: kindType(kind),
    reason: form.reason,
    memo: form.description,
    images: form.images,
    order,
    item: line,
    ...(kind === '3' && form.skuId !== undefined ? { skuId: form.skuId } : {}),
  }
}

/** The old values of a request under modification. */
export function oldValues(a: AfterSalesApplication): { reason: string; description: string; images: string[]; exchangeSpec: string } {
  const asked = Array.isArray(a.item) ? a.item[0]?.specifications : undefined
  return {
    reason: typeof a.reason === 'string' ? a.reason : '',
    description: typeof a.memo === 'string' ? a.memo : '',
    images: Array.isArray(a.images) ? a.images.filter((u) => typeof u === 'string') : [],
    exchangeSpec: Array.isArray(asked) && asked.length ? String(asked[0]) : '',
  }
}

/** The refusal texts of a filing or a change. */
export function refusalText(modifying: boolean, code: unknown): string {
  return !modifying && code === 70055 ? '申请次数已达上限, 请直接联系客服' : '申请失败，请重试！'
}

/**
 * Whether a request of the list is the one a lost filing made for this line: an active request
 * whose line awaits the seller's review. A line under review can take no new filing, so such a
 * request is the one just filed.
 */
export function isFiledFor(a: AfterSalesApplication, itemId: string): boolean {
  const line = a.item[0]?.orderItem
  return a.active === true && line !== undefined && line !== null && String(line.id) === itemId && stageOfItem(line.status)?.stage === 'wait'
}

/** Whether a request already carries a change whose answer was lost: it awaits review with the values sent. */
export function holdsChange(a: AfterSalesApplication, sent: Pick<ApplyForm, 'reason' | 'description'>): boolean {
  return stageOfItem(a.item[0]?.orderItem?.status)?.stage === 'wait' && a.reason === sent.reason && (a.memo ?? '') === sent.description
}

/** What the form keeps across a login: what was typed and picked, never the order itself. */
export interface ApplyDraft {
  reason: string
  description: string
  images: string[]
  picked: { skuId: number; text: string } | null
}

export function isApplyDraft(v: unknown): v is ApplyDraft {
  const d = v as ApplyDraft | null
  return (
    d !== null &&
    typeof d === 'object' &&
    typeof d.reason === 'string' &&
    typeof d.description === 'string' &&
    Array.isArray(d.images) &&
    d.images.every((u) => typeof u === 'string') &&
    (d.picked === null || (typeof d.picked === 'object' && typeof d.picked.skuId === 'number' && typeof d.picked.text === 'string'))
  )
}
