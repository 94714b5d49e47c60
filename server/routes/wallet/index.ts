import type { Api } from '../../context'
import { registerBankCards } from './cards'
import { registerDeposit } from './deposit'

/** Routes below the base path for the wallet and the bank cards; all answer the envelope. */
export function registerWallet(api: Api): void {
  registerDeposit(api)
  registerBankCards(api)
}
