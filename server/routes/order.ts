import type { Api } from '../context'

/** Routes below the base path for checkout drafts, order creation and payment, orders, shipments and tracking, after-sales, reviews written, carriers. */
export function registerOrder(_api: Api): void {}
