import type { DepositLog } from '@/common/api/wallet'
import { shapes } from '@/common/envelope'
import { depositText } from './my-wallet'
import { bookingTime } from './record'

export interface WithdrawalDetail {
  amount: string
  time: string
}

const isWithdrawal = (log: unknown): log is DepositLog => shapes.record(log) && log.type === 'withdrawel' && typeof log.debit === 'number'

/** The member's latest withdrawal of a record answer, as the detail shows it; none without one. */
export function latestWithdrawal(data: unknown[]): WithdrawalDetail | undefined {
  const latest = data.filter(isWithdrawal).reduce<DepositLog | undefined>((best, log) => (!best || Number(log.createdDate) > Number(best.createdDate) ? log : best), undefined)
  return latest && { amount: `-${depositText(latest.debit)}`, time: bookingTime(latest.createdDate) }
}
