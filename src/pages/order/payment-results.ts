import type { OrderStatus } from '@/common/api/order'

const PAID: readonly OrderStatus[] = ['pendingShipment', 'pendingReview']

export const isPaid = (status: unknown) => (PAID as readonly unknown[]).includes(status)

/**
 * The seed of the deadline countdown, which shows no days: whole days count into the hours
 * (30 hours left show 30). A passed or missing deadline seeds zeros.
 */
export function countdownSeed(expire: unknown, now: number): { hours: number; minutes: number; seconds: number; overTime: boolean } {
  const deadline = Math.trunc(Number(expire))
  if (!Number.isFinite(deadline) || expire === null || expire === undefined || expire === '') return { hours: 0, minutes: 0, seconds: 0, overTime: false }
  const left = deadline - now
  if (left <= 0) return { hours: 0, minutes: 0, seconds: 0, overTime: now > deadline }
  return {
    hours: Math.floor(left / 3_600_000),
    minutes: Math.floor(left / 60_000) % 60,
    seconds: Math.floor(left / 1000) % 60,
    overTime: false,
  }
}
