import type { ApiResponse } from '@/common/http'
import type { ClerkInfo } from '@/common/api/clerk'
import { okData, shapes } from '@/common/envelope'

/** The salesman record, only from a success answer that carries a review state. */
export function clerkRecord(res: ApiResponse): ClerkInfo | undefined {
  const body = res.data as Partial<ClerkInfo> | null
  if (res.statusCode < 200 || res.statusCode >= 300 || !shapes.record(body) || typeof body.status !== 'string') return undefined
  return { status: body.status, name: String(body.name ?? ''), clerkId: body.clerkId ?? '' }
}

/** An application is approved once its review is over. */
export const isApproved = (clerk: ClerkInfo): boolean => clerk.status !== 'pending'

/** A bank-card flag: true only for a true `data` of a success answer. */
export function cardFlag(res: ApiResponse | undefined): boolean {
  return Boolean(okData(res, shapes.present))
}

export const CARD_HINT = '您还未绑定银行卡，请先绑定银行卡，若在有效期内(即月底结 算日前)您不绑定银行卡，您将无法获得提成和收益'
