import type { MiddlewareHandler } from 'hono'
import type { Api, Env } from '../../context'
import { closeExpiredOrders } from '../../fixtures/order'
import { registerAfterSales } from './after-sales'
import { registerCheckout } from './checkout'
import { registerMemberOrders } from './orders'
import { registerReviews } from './reviews'

export { registerOrderControls } from './controls'

/** Routes below the base path for checkout drafts, order creation and payment, orders, shipments and tracking, after-sales, reviews written, carriers. */
export function registerOrder(api: Api): void {
  registerCheckout(api)
  registerMemberOrders(api)
  registerAfterSales(api)
  registerReviews(api)
}

/** Unpaid orders past their payment deadline give their stock back and drop their tickets before any route reads them. */
export const expiredOrdersClose: MiddlewareHandler<Env> = async (c, next) => {
  closeExpiredOrders(c.get('world').state)
  await next()
}
