import type { InviteSummary } from '@/common/api/point'
import { shapes } from '@/common/envelope'

/** A head figure: "0" while it is missing, 0 or empty; else as sent. */
export const headFigure = (v: number | string | undefined | null): string => (v === undefined || v === null || v === '' || v === 0 || v === '0' ? '0' : String(v))

/** An invitee's own reward as sent; none when the entry carries no amount. */
export const inviteeReward = (entry: InviteSummary['list'][number]): string =>
  entry.reward === undefined || entry.reward === null || entry.reward === '' ? '' : String(entry.reward)

const isFigure = (v: unknown) => v === undefined || v === null || typeof v === 'number' || typeof v === 'string'

/**
 * The summary the page draws: its figures numbers or texts (or none) and its list a list (or
 * none, which is the empty state). Any other shape is no summary: never "暂无邀请记录~" or a 0.
 */
export function inviteSummaryOf(data: unknown): Partial<InviteSummary> | undefined {
  if (!shapes.record(data) || !isFigure(data.superMemberNum) || !isFigure(data.reward)) return undefined
  return data.list === undefined || data.list === null || Array.isArray(data.list) ? data : undefined
}
