import type { Api } from '../context'

/** Routes below the base path for the wallet: password, balance, records, bank cards. */
export function registerWallet(_api: Api): void {}
