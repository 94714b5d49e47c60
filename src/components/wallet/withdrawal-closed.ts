import { say } from '@/platform/feedback'

/** Withdrawals are not taken yet: the withdrawal screens' controls say so instead of doing nothing. */
export const WITHDRAWAL_CLOSED_TEXT = '暂未开放提现'

export const sayWithdrawalClosed = (): void => say(WITHDRAWAL_CLOSED_TEXT, 1500)
