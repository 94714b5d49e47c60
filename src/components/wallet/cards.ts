import type { BankCard } from '@/common/api/wallet'
import { WalletApi } from '@/common/api/wallet'
import { okData, shapes } from '@/common/envelope'
import { loadOnce, type Loaded } from '@/common/load'

/** The tail of a card number that may be shown: its last four characters (all of a shorter one). */
export const cardTail = (cardNum: unknown): string => (typeof cardNum === 'string' ? cardNum.slice(-4) : '')

/** A card number as the card tiles show it: three groups of stars, each with two spaces, then the tail. */
export const maskCardNum = (cardNum: unknown): string => `****  ****  ****  ${cardTail(cardNum)}`

/** A card as a page may keep it: the number masked before it enters page state. */
export function maskedCard(card: BankCard): BankCard {
  return { ...card, cardNum: maskCardNum(card.cardNum) }
}

const isCard = (c: unknown): c is BankCard => shapes.record(c) && typeof c.id === 'number' && typeof c.cardNum === 'string'

/**
 * Cards of an answer, masked, in the server's order; none when a record is no card, so that a
 * garbled list never reads as "no card bound".
 */
export function maskedCards(data: unknown[]): BankCard[] | undefined {
  return data.every(isCard) ? data.map(maskedCard) : undefined
}

/** The list answer's failure text on HTTP 500, in place of the client's own. */
export const CARDS_BUSY_TEXT = '服务器繁忙！'

/** The member's bound cards, masked; a 500 says "服务器繁忙！". */
export async function loadCards(): Promise<Loaded<BankCard[]>> {
  let status = 0
  const outcome = await loadOnce(
    async () => {
      const res = await WalletApi.getBankcard()
      status = res.statusCode
      return res
    },
    (res) => {
      const list = okData(res, shapes.list)
      return list && maskedCards(list)
    },
  )
  return !outcome.ok && status === 500 ? { ok: false, text: CARDS_BUSY_TEXT } : outcome
}

/** The card a withdrawal goes to, as the withdrawal form names it: the bank, then the masked number. */
export const payoutCardText = (card: Pick<BankCard, 'bankName' | 'cardNum'>): string =>
  `(${card.bankName}**** **** **** ${cardTail(card.cardNum)})`
