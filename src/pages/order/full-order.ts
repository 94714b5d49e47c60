import type { ApiEnvelope, ApiResponse } from '@/common/http'
import type { Order } from '@/common/api/order'
import { answerText } from '@/common/order-rules'

/** The order list's tabs and filter, the buttons of a card, and what a load leaves on the page. */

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

export type ListLoad = { orders: Order[] } | { failure: string }

/**
 * What an answer of the order list gives: the orders, or the text that says the list could
 * not be loaded (the server's own, or the 500 toast's). No answer at all is a failure too.
 */
export function readOrderList(res: ApiResponse<ApiEnvelope<Order[]>> | undefined): ListLoad {
  if (!res) return { failure: '网络异常，订单加载失败' }
  if (res.statusCode === 500) return { failure: '服务器错误' }
  const body = res.data
  if (body?.code === 10000 && Array.isArray(body.data)) return { orders: body.data.filter((o) => o !== null && typeof o === 'object') }
  return { failure: answerText(body) || '订单加载失败' }
}
