import { Http, type ApiEnvelope, type ApiResponse } from '../http'
import { pathText } from './args'

/** One per message type: the unread count and the latest message. */
export interface MessageSummary {
  type: string
  unCount: number
  message?: { content: string; createdDate: number } | null
}

/** A message of a list; shipping messages carry the parcel's numbers. */
export interface MessageRecord {
  id?: number
  type?: string
  title: string
  content: string
  images: string[]
  createdDate: number
  orderShippingStatus?: number | string
  orderShippingSn?: string
  trackingNo?: string
  /** "orderShipping" (a delivery) or "orderReturn" (a return shipment) */
  logisticsType?: string
  receiverRead: boolean
}

/** Present: a value other than none, zero or the empty text. */
const present = (v: unknown) => Boolean(v)

export class MessageApi extends Http {
  static getNewMessage() {
    return Http.get<ApiEnvelope<MessageSummary[]>>('/wechat/user/messages/all')
  }

  /** No argument, a type alone, or all three; any other mix sends nothing. */
  static getMessage(type?: string, pageNumber?: number, pageSize?: number): Promise<ApiResponse<ApiEnvelope<MessageRecord[]>> | undefined> {
    const [t, n, s] = [present(type), present(pageNumber), present(pageSize)]
    let url: string
    if (!t && !n && !s) url = '/wechat/user/messages'
    else if (t && !n && !s) url = `/wechat/user/messages?type=${pathText(type)}`
    else if (t && n && s) url = `/wechat/user/messages?type=${pathText(type)}&pageNumber=${pathText(pageNumber)}&pageSize=${pathText(pageSize)}`
    else return Promise.resolve(undefined)
    return Http.get<ApiEnvelope<MessageRecord[]>>(url)
  }

  /** Marks a whole type, or the given messages, read: exactly one of the two. */
  static putMessageRead(type?: string, ids?: unknown): Promise<ApiResponse<ApiEnvelope<unknown>> | undefined> {
    const [t, i] = [present(type), present(ids)]
    if (t === i) return Promise.resolve(undefined)
    return Http.put<ApiEnvelope<unknown>>('/wechat/user/messages/read', t ? { type } : { ids }, true)
  }
}
