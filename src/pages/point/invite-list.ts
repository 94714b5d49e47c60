import type { InviteSummary } from '@/common/api/point'

/** A head figure: "0" while it is missing, 0 or empty; else as sent. */
export const headFigure = (v: number | string | undefined | null): string => (v === undefined || v === null || v === '' || v === 0 || v === '0' ? '0' : String(v))

/** An invitee's own reward as sent; none when the entry carries no amount. */
export const inviteeReward = (entry: InviteSummary['list'][number]): string =>
  entry.reward === undefined || entry.reward === null || entry.reward === '' ? '' : String(entry.reward)
