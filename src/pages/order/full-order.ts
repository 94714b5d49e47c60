import type { ApiResponse } from '@/common/http'
import type { Order } from '@/common/api/order'
import { okData, shapes } from '@/common/envelope'

/** The order list's tabs and filter, the buttons of a card, and the orders of an answer. */

export const ORDER_TABS = [
  { id: 'all', text: '全部订单' },
  { id: 'pendingPayment', text: '待付款' },
  { id: 'pendingShipment', text: '待发货' },
  { id: 'shipped', text: '待收货' },
  // takes `completed` and `received`: the tab id contains both keys
  { id: 'completedreceived', text: '已完成' },
] as const

/**
 * The visible orders, in the server's order: the number contains the filter text, and the tab
 * is "all" or its id contains the order's state (so an entry id outside the tabs still filters).
 */
export function visibleOrders(orders: readonly Order[], filter: string, tabId: string): Order[] {
  return orders.filter((o) => String(o.sn ?? '').includes(filter) && (tabId === 'all' || ofTab(tabId, o.status)))
}

// an order without a state is in no tab but "all" (the empty text is in every id)
const ofTab = (tabId: string, status: unknown) => typeof status === 'string' && status !== '' && tabId.includes(status)

export interface CardButtons {
  logistics: boolean
  cancel: boolean
  buyAgain: boolean
  review: boolean
  pay: boolean
}

/** The buttons of an order card, by state, expiry and the review mark. */
export function cardButtons(o: Pick<Order, 'status' | 'isGuoQi' | 'isPinLun'>): CardButtons {
  const s = o.status
  return {
    logistics: s === 'shipped' || s === 'received' || s === 'completed',
    cancel: (s === 'pendingShipment' || s === 'pendingPayment') && !o.isGuoQi,
    buyAgain: s === 'completed',
    review: (s === 'completed' || s === 'received') && !!o.isPinLun,
    pay: s === 'pendingPayment' && !o.isGuoQi,
  }
}

/** The orders of a list answer of the right shape, skipping entries that are no records. */
export function orderListOf(res: ApiResponse): Order[] | undefined {
  return okData(res, shapes.list)?.filter((o): o is Order => shapes.record(o))
}
