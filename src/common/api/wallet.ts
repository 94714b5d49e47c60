import { Http, type ApiEnvelope, type ApiResponse } from '@/common/http'
import { pathText, wholeId } from './args'
import { LoginApi } from './login'

/** A bound bank card of the member; pages show `cardNum` masked only. */
export interface BankCard {
  id: number
  bankName: string
  cardType: string
  cardNum: string
  bankIcon: string
}

/** The bank and card type of a typed card number; `bank` is the bank's icon. */
export interface CardInfo {
  cardType: string
  bankName: string
  bank: string
}

/** One movement of the wallet balance. */
export interface DepositLog {
  id?: number
  /** one of the movement kinds, e.g. "recharge", "orderPayment", "withdrawel" */
  type: string
  /** milliseconds since the epoch */
  createdDate: number | string
  credit: number
  debit: number
}

/** The body of an ordinary card binding. */
export interface CardBody {
  name: string
  identityCard: string
  bankName: string
  cardNum: string
  cardType: string
  bankIcon: string
}

/** The body of the salesman's card binding. */
export interface ClerkCardBody {
  cardNum: string
  bankName: string
  bankBranch: string
}

/** The SMS check of a binding, sent as the query in the record's order. */
export type CardVerification = Record<string, string | number | null | undefined>

/**
 * The binding query: each entry as name "=" value, joined by "&". The values are typed (the
 * SMS code and the phone number), so they are encoded; digits come through unchanged.
 */
function verificationQuery(verification: CardVerification): string | null {
  if (!verification || typeof verification !== 'object' || Array.isArray(verification)) return null
  const pairs: string[] = []
  for (const [name, value] of Object.entries(verification)) {
    if (value !== null && value !== undefined && typeof value !== 'string' && typeof value !== 'number') return null
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(value ?? '')}`)
  }
  return pairs.join('&')
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** Typed text joined into a path: non-empty text, percent-encoded; else null. */
function typedSegment(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? pathText(value) : null
}

/** Requests of the wallet: balance, wallet password, records and bank cards (all enveloped). */
export class WalletApi extends Http {
  static getDeposit(): Promise<ApiResponse<ApiEnvelope<number>>> {
    return Http.get('/wechat/user/deposit')
  }

  static getIsPwd(): Promise<ApiResponse<ApiEnvelope<boolean>>> {
    return Http.get('/wechat/user/deposit/info')
  }

  static async postSetPwd(walletPassword: string): Promise<ApiResponse<ApiEnvelope<boolean | string>> | undefined> {
    if (typeof walletPassword !== 'string') return undefined
    return Http.post('/wechat/user/deposit/walletPassword', { walletPassword })
  }

  static getBankcard(): Promise<ApiResponse<ApiEnvelope<BankCard[]>>> {
    return Http.get('/wechat/user/bankcard/list')
  }

  /** `code` 10000 with the `CardInfo`, or 60006 with the refusal text. */
  static async getCardInfo(cardNumber: string): Promise<ApiResponse<ApiEnvelope<CardInfo | string>> | undefined> {
    const number = typedSegment(cardNumber)
    if (number === null) return undefined
    return Http.get(`/wechat/user/bankcard/cardInfo/${number}`)
  }

  static getClerkIsCard(): Promise<ApiResponse<ApiEnvelope<boolean>>> {
    return Http.get('/wechat/user/bankcard/clerkIsCard')
  }

  /** Judged by the HTTP status alone; the body's `message` is the text for the user. */
  static async postSms(mobile: string): Promise<ApiResponse<{ message?: string }> | undefined> {
    if (typeof mobile !== 'string' || mobile === '') return undefined
    return LoginApi.getVerifiCode(mobile)
  }

  static async postAddCard(card: CardBody, verification: CardVerification): Promise<ApiResponse<ApiEnvelope<boolean | string>> | undefined> {
    const query = verificationQuery(verification)
    if (query === null || !isRecord(card)) return undefined
    return Http.post(`/wechat/user/bankcard/add?${query}`, card)
  }

  static async postAddClerkCard(card: ClerkCardBody, verification: CardVerification): Promise<ApiResponse<ApiEnvelope<boolean | string>> | undefined> {
    const query = verificationQuery(verification)
    if (query === null || !isRecord(card)) return undefined
    return Http.post(`/wechat/user/bankcard/addClerkCard?${query}`, card)
  }

  static async delCard(id: number | string): Promise<ApiResponse<ApiEnvelope<unknown>> | undefined> {
    const segment = wholeId(id)
    if (segment === null) return undefined
    return Http.delete(`/wechat/user/bankcard/${segment}`)
  }

  static getRecord(): Promise<ApiResponse<ApiEnvelope<DepositLog[]>>> {
    return Http.get('/wechat/user/deposit/list')
  }
}
