import type { Ctx } from '../../context'
import type { Wallet } from '../../fixtures/wallet'

/** What the wallet routes share: the member's wallet and the codes of this area's refusals. */

/** Codes of this area's refusals. */
export const CARD_REFUSED = 60006
export const BAD_PASSWORD = 60010
export const PASSWORD_SET = 60011
export const WRONG_PASSWORD = 60012
export const NO_PASSWORD = 60013
/** too many wrong wallet passwords: locked for a while, the text says until when */
export const PASSWORD_LOCKED = 60014
export const NOT_A_SALESMAN = 40300
export const NO_SUCH_CARD = 40400
export const BINDING_REFUSED = 60020

export function walletOf(c: Ctx, memberId: number): Wallet {
  const state = c.get('world').state.wallet
  let wallet = state.wallets.find((w) => w.memberId === memberId)
  if (!wallet) {
    wallet = { memberId, balance: 0, password: null, records: [], neverRemind: false }
    state.wallets.push(wallet)
  }
  return wallet
}
