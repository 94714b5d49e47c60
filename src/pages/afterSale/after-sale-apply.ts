import { kindType, type AfterSaleLine, type KindNumber } from '@/common/after-sale-rules'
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
