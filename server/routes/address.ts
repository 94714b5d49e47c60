import type { Api } from '../context'

/** Routes below the base path for delivery addresses and the region tree. */
export function registerAddress(_api: Api): void {}
