/** The rules of the salesman's order and commission filters and cards. */

export interface Option {
  label: string
  value: string
}

/** The status picker's items and the cards' status labels. */
export const orderStatusOptions: readonly Option[] = [
  { label: '不限', value: '' },
  { label: '等待付款', value: 'pendingPayment' },
  { label: '等待审核', value: 'pendingReview' },
  { label: '等待发货', value: 'pendingShipment' },
  { label: '已发货', value: 'shipped' },
  { label: '已收货', value: 'received' },
  { label: '已完成', value: 'completed' },
  { label: '已失败', value: 'failed' },
  { label: '已取消', value: 'canceled' },
  { label: '已拒绝', value: 'denied' },
  { label: '等待促销副本达成条件', value: 'pendingPromotionInstanceReady' },
]

/** A card's status label: none for a record without a status or with one no option carries. */
export function statusLabel(status: unknown): string {
  if (typeof status !== 'string') return ''
  return orderStatusOptions.find((o) => o.value === status)?.label ?? ''
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

const ANY_CLIENT: Option = { label: '不限', value: '' }

/**
 * The client picker's items: "不限", then each client by name (else the account name) in the
 * order of the letter groups; a group that is no list ends the options.
 */
export function clientOptions(groups: unknown): Option[] {
  const options = [ANY_CLIENT]
  if (!groups || typeof groups !== 'object' || Array.isArray(groups)) return options
  for (const persons of Object.values(groups as Record<string, unknown>)) {
    if (!Array.isArray(persons)) break
    for (const p of persons as Array<{ name?: unknown; username?: unknown } | null>) {
      const name = text(p?.name) || text(p?.username)
      options.push({ label: name, value: name })
    }
  }
  return options
}

/** The filters of the last query, which the following pages keep. */
export interface OrderFilters {
  clientValue: string
  snValue: string
  statusValue: string
  startDate: string
  endDate: string
}

export const NO_FILTERS: OrderFilters = { clientValue: '', snValue: '', statusValue: '', startDate: '', endDate: '' }

export const SN_DELAY_MS = 400
