import type { DepositLog } from '@/common/api/wallet'
import { dateFormatFn } from '@/common/date-format'
import { shapes } from '@/common/envelope'

/** The names of the movement kinds, keyed as the server spells them ("withdrawel" with "el"). */
export const DEPOSIT_KINDS: Record<string, string> = {
  recharge: '预存款充值',
  adjustment: '预存款调整',
  orderPayment: '订单支付',
  orderRefunds: '订单退款',
  register: '注册奖励',
  invite: '推广奖励',
  clientOrderComplete: '推广客户下单奖励',
  promotionCashBack: '促销返现',
  promotionCashBackNot: '促销返现(不能提现)',
  SVIPinvitemember: '超级会员邀请好友成为超级会员奖励',
  withdrawel: '提现',
  undoWithdrawel: '提现拒绝',
}

export interface RecordAmount {
  text: string
  /** a debit: shown in green */
  reduce: boolean
}

/** A row of the record list as shown. */
export interface RecordRow {
  key: string
  name: string
  time: string
  amounts: RecordAmount[]
}

const positive = (v: unknown): v is number => typeof v === 'number' && v > 0

/** The amounts of a movement, as sent: the credit with "+", then the debit with "-". */
export function recordAmounts(log: Pick<DepositLog, 'credit' | 'debit'>): RecordAmount[] {
  const out: RecordAmount[] = []
  if (positive(log.credit)) out.push({ text: `+${log.credit}`, reduce: false })
  if (positive(log.debit)) out.push({ text: `-${log.debit}`, reduce: true })
  return out
}

/** The booking time in local time; a text of digits reads as the same milliseconds. */
export const bookingTime = (createdDate: unknown): string =>
  dateFormatFn(new Date(Math.trunc(Number(createdDate))), 'yyyy-mm-dd HH:MM:ss')

const isAmount = (v: unknown) => v === undefined || v === null || typeof v === 'number'
const isDepositLog = (log: unknown): log is DepositLog =>
  shapes.record(log) && typeof log.type === 'string' && (typeof log.createdDate === 'number' || typeof log.createdDate === 'string') && isAmount(log.credit) && isAmount(log.debit)

/**
 * The movements of a record answer; none when an entry is no movement, so that a garbled list
 * never reads as "no record".
 */
export function depositLogs(data: unknown): DepositLog[] | undefined {
  return Array.isArray(data) && data.every(isDepositLog) ? data : undefined
}

/** The rows of a record answer, in the server's order. */
export function recordRows(data: readonly DepositLog[]): RecordRow[] {
  return data.map((log, i) => ({
    key: `${log.id ?? ''}-${i}`,
    // own keys only: a kind such as "constructor" must not read a name off the object's prototype
    name: Object.hasOwn(DEPOSIT_KINDS, log.type) ? DEPOSIT_KINDS[log.type] : '',
    time: bookingTime(log.createdDate),
    amounts: recordAmounts(log),
  }))
}
