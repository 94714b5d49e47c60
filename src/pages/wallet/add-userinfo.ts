import type { CardInfo } from '@/common/api/wallet'
import type { ApiResponse } from '@/common/http'
import type { CardBindingInfo } from '@/common/card-binding'
import { answerText, isOk, NO_ANSWER_ACTION_TEXT, shapes } from '@/common/envelope'
import { RESIDENT_ID_CHECK_CHARACTER } from '@/common/validators'

/** The form's input rules; each tests the whole text, nothing trimmed. */
const PHONE = /^1[34578]\d{9}$/
const CARD_NUMBER = /^[1-9](\d{14}|\d{18})$/
const IDENTITY = new RegExp(`^[1-9]\\d{5}[1-9]\\d{3}(0\\d|1[0-2])([0-2]\\d|3[01])\\d{3}${RESIDENT_ID_CHECK_CHARACTER}$`)

export const isPhone = (text: string): boolean => PHONE.test(text)
export const isCardNumber = (text: string): boolean => CARD_NUMBER.test(text)
export const isIdentity = (text: string): boolean => IDENTITY.test(text)

/** The bank-card pages' toasts are shorter than a page's usual 2000 ms. */
export const CARD_TOAST_MS = 1500

export const WARNINGS = {
  card: '请输入正确卡号！',
  identity: '请输入正确的身份证号码！',
  phone: '请输入正确的手机号码！',
  lookupBusy: '服务器繁忙！',
} as const

/** The full form (an ordinary card) is complete. */
export function isAll(info: CardBindingInfo): boolean {
  return info.name !== '' && isPhone(info.mobile) && isCardNumber(info.cardNum) && isIdentity(info.identityCard) && info.cardType !== '' && info.bankName !== ''
}

/** The short form (the salesman's card) is complete. */
export function isAlls(info: CardBindingInfo): boolean {
  return isPhone(info.mobile) && isCardNumber(info.cardNum) && info.bankBranch !== '' && info.bankName !== ''
}

/** The bank fields of the record that a card lookup fills. */
export type BankFields = Pick<CardBindingInfo, 'bankName' | 'cardType' | 'bankIcon'>
export const NO_BANK: BankFields = { bankName: '', cardType: '', bankIcon: '' }

/**
 * What a card lookup's answer does: fill the bank fields or say why not; nothing without an
 * answer (the request said so) or on a 401 (the login page takes over).
 */
export function lookupOutcome(res: ApiResponse | undefined): { bank: BankFields } | { say: string } | null {
  if (!res || res.statusCode === 401) return null
  if (res.statusCode === 500) return { say: WARNINGS.lookupBusy }
  const body: unknown = res.data
  if (!isOk(body) || !shapes.record(body.data)) return { say: answerText(body, NO_ANSWER_ACTION_TEXT) }
  const info = body.data as Partial<CardInfo>
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return { bank: { bankName: text(info.bankName), cardType: text(info.cardType), bankIcon: text(info.bank) } }
}
