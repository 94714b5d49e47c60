import type { SvipPayTicket, SvipStart } from '@/common/api/member'
import type { ApiResponse } from '@/common/http'
import { queryId } from '@/common/page-paths'

/**
 * The inviter of the link: a whole positive number, and never the buyer, who cannot invite
 * themselves ("null", 0, "25abc" and the member's own id name no inviter).
 */
export function inviterOf(query: Record<string, string | undefined>, ownId: unknown): number | undefined {
  const id = queryId(query, 'id')
  return id !== undefined && id !== Number(ownId) ? id : undefined
}

/** The price as the server sends it, a number or a text of one; anything else is no price. */
export function priceOf(data: unknown): string | undefined {
  if (typeof data === 'number') return Number.isFinite(data) && data >= 0 ? String(data) : undefined
  if (typeof data === 'string' && /^\d+(\.\d+)?$/.test(data.trim())) return data.trim()
  return undefined
}

/** The ticket's serial number as the whole number that the start takes. */
export function startSn(sn: unknown): number | undefined {
  const n = typeof sn === 'number' ? sn : typeof sn === 'string' && /^\d+$/.test(sn.trim()) ? Number(sn) : NaN
  return Number.isSafeInteger(n) && n >= 0 ? n : undefined
}

const isEmpty = (v: unknown) =>
  v === undefined || v === null || v === '' || (typeof v === 'object' && Object.keys(v).length === 0)

/** A purchase answer that can be paid: HTTP 200 with payment parameters and a serial number. */
export function payableTicket(res: ApiResponse<unknown>): { parameter: unknown; sn: number } | undefined {
  if (res.statusCode !== 200 || !res.data || typeof res.data !== 'object') return undefined
  const ticket = res.data as Partial<SvipPayTicket>
  const sn = startSn(ticket.sn)
  return isEmpty(ticket.parameter) || sn === undefined ? undefined : { parameter: ticket.parameter, sn }
}

export const startBody = (sn: number, inviterId: number | undefined): SvipStart => (inviterId === undefined ? { sn } : { sn, inviterId })
