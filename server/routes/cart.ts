import type { Api } from '../context'

/** Routes below the base path for carts, by cart key and by member. */
export function registerCart(_api: Api): void {}
