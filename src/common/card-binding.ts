/**
 * The bank-card binding under way, handed from the card form to the SMS page. It holds the
 * holder's name, ID number and card number, so it lives in this module's memory only: never in
 * a page address, the browser history, storage or the store, and a reload forgets it.
 */

/** The form's record; `code` is typed on the SMS page. */
export interface CardBindingInfo {
  name: string
  identityCard: string
  bankName: string
  cardNum: string
  cardType: string
  mobile: string
  code: string | null
  bankIcon: string
  bankBranch: string
}

/** 0: an ordinary card; 1: the salesman's card. */
export type BindingKind = 0 | 1

export interface HeldBinding {
  kind: BindingKind
  info: CardBindingInfo
}

export const emptyBinding = (): CardBindingInfo => ({
  name: '',
  identityCard: '',
  bankName: '',
  cardNum: '',
  cardType: '',
  mobile: '',
  code: null,
  bankIcon: '',
  bankBranch: '',
})

let held: HeldBinding | null = null
let boundBank: string | null = null

export function holdBinding(kind: BindingKind, info: CardBindingInfo): void {
  held = { kind, info: { ...info } }
  boundBank = null
}

/** The binding handed over, or null (the page was reloaded, or the chain ended). */
export function heldBinding(): HeldBinding | null {
  return held ? { kind: held.kind, info: { ...held.info } } : null
}

export function dropBinding(): void {
  held = null
}

/** Ends the chain after a real binding; the confirmation names the bank once. */
export function bindingDone(bankName: string): void {
  held = null
  boundBank = bankName
}

/** The bank of the card just bound, taken once; null when no binding succeeded. */
export function takeBoundBank(): string | null {
  const bank = boundBank
  boundBank = null
  return bank
}

/** What a login keeps of a binding under way: neither the card nor the identity number, nor the code. */
export type KeptBinding = Pick<CardBindingInfo, 'name' | 'mobile' | 'bankBranch'>

export const keptBinding = ({ name, mobile, bankBranch }: CardBindingInfo): KeptBinding => ({ name, mobile, bankBranch })

/**
 * Whether a card list holds the card of a binding: the same bank and the same last four digits,
 * all that the list shows of a number.
 */
export function listsCard(cards: ReadonlyArray<{ bankName?: unknown; cardNum?: unknown }>, info: Pick<CardBindingInfo, 'bankName' | 'cardNum'>): boolean {
  const tail = info.cardNum.slice(-4)
  return tail.length === 4 && cards.some((c) => c.bankName === info.bankName && typeof c.cardNum === 'string' && c.cardNum.slice(-4) === tail)
}
