import type { KindNumber } from '@/common/after-sale-rules'

/** The three kinds offered for an order line, with the order state each one needs. */
export const ENTRY_ROWS: readonly { kind: KindNumber; title: string; subtitle: string }[] = [
  { kind: '1', title: '仅退款', subtitle: '未收到货(包含未签收)，或者卖家协商同意提前下' },
  { kind: '2', title: '退货退款', subtitle: '已收到货，需要退回该商品' },
  { kind: '3', title: '换货', subtitle: '已收到货，需要更换已收到的商品' },
]

export const KIND_REFUSED_TEXT = '此订单不能进行此操作！'

/**
 * Refund only fits an order not yet received, the other two a received one. Before the order
 * has loaded (`status` undefined) no kind fits: the form needs the loaded order.
 */
export function kindAllowed(kind: KindNumber, status: string | undefined): boolean {
  if (status === undefined) return false
  return kind === '1' ? status !== 'received' : status === 'received'
}
