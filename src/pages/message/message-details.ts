import type { MessageRecord } from '@/common/api/message'
import { orderLinks, SHIPPING_STATE_TEXTS } from '@/common/order-rules'
import { type PageUrl } from '@/common/page-paths'

/** The message list's tables and its grouping of one page of messages. */

export type MessageTypeId = 1 | 2 | 3

export const MESSAGE_TYPE_NAMES: Record<MessageTypeId, string> = { 1: 'account', 2: 'promotion', 3: 'shipping' }

export const EMPTY_STATES: Record<MessageTypeId, { picture: string; text: string }> = {
  1: { picture: '/message/account.png', text: '暂无通知' },
  2: { picture: '/message/promotion.png', text: '竟然一条消息都没有' },
  3: { picture: '/message/shipping.png', text: '暂无物流信息' },
}

/** The page's type from the query `id`: a missing, zero or non-numeric id counts as 1. */
export function messageTypeOf(id: string | undefined): MessageTypeId {
  const n = Number.parseInt(id ?? '', 10)
  return n === 2 || n === 3 ? n : 1
}

/** The title bar once a page of messages has arrived. */
export function listTitle(type: MessageTypeId, num: string | undefined): string {
  if (type === 2) return '优惠促销'
  if (type === 3) return '交易物流信息'
  return num ? `消息(${num})` : '消息'
}

/** A shipping message's state text; a code outside the table stays as it came. */
export function shippingStateText(status: unknown): unknown {
  const code = typeof status === 'number' ? Math.trunc(status) : typeof status === 'string' ? Number.parseInt(status, 10) : NaN
  return Number.isInteger(code) && code in SHIPPING_STATE_TEXTS ? SHIPPING_STATE_TEXTS[code] : status
}

/** "(退货)" before the state text of a return shipment. */
export function shippingPrefix(logisticsType: unknown): string {
  return logisticsType === 'orderReturn' ? '(退货)' : ''
}

/** A message as the list answers it. */
export type ListedMessage = MessageRecord

export interface ShownMessage extends Omit<ListedMessage, 'orderShippingStatus'> {
  /** the state's text, or the code as it came when the table has none */
  orderShippingStatus: unknown
  /** "HH:MM" of `createdDate` */
  timeText: string
}

export interface MessageGroup {
  timer: number
  timerText: string
  data: ShownMessage[]
}

export type DateFormat = (date: Date, mask: string) => string

/**
 * Groups one page: walked from the last record to the first, one group per `createdDate`,
 * newest group first. Groups of different pages are never merged by the caller.
 */
export function groupPage(records: ListedMessage[], format: DateFormat): MessageGroup[] {
  const groups = new Map<number, MessageGroup>()
  for (let i = records.length - 1; i >= 0; i--) {
    const r = records[i]
    const shown: ShownMessage = {
      ...r,
      orderShippingStatus: shippingStateText(r.orderShippingStatus),
      timeText: format(new Date(r.createdDate), 'HH:MM'),
    }
    let g = groups.get(r.createdDate)
    if (!g) {
      g = { timer: r.createdDate, timerText: format(new Date(r.createdDate), '星期W HH:MM'), data: [] }
      groups.set(r.createdDate, g)
    }
    g.data.push(shown)
  }
  return [...groups.values()].sort((a, b) => b.timer - a.timer)
}

/**
 * The page that a shipping message opens. The numbers come from the server, so they travel
 * percent-encoded as query values.
 */
export function trackingLink(m: Pick<ListedMessage, 'orderShippingSn' | 'trackingNo'>): PageUrl {
  return orderLinks.tracking(m.orderShippingSn ?? '', m.trackingNo ?? '')
}
