/*
 * Turns the one-product order paths into calls of two fixture steps, preview and place. Both steps
 * share one signature, so a single wrapper reads the body, runs the step and translates its
 * result.
 */
import { type Api, envelope, fail, jsonBody, membersOnly } from '../../context'
import type { ShopState } from '../../fixtures'
import { type Found, isFound } from '../../fixtures/order'
import { placeZoneOrder, previewZoneOrder, type ZoneKind, type ZoneOrderRequest } from '../../fixtures/zone-orders'

type ZoneStep<T extends object> = (state: ShopState, memberId: number, request: ZoneOrderRequest) => Found<T>

/** One-product orders of the member zones: a preview, then the order. */
export function registerZoneOrders(api: Api): void {
  // Without a `kind` the body's own `type` is passed on, as the two `single` paths need.
  const route = <T extends object>(step: ZoneStep<T>, kind?: ZoneKind) =>
    membersOnly(async (c, memberId) => {
      const body = await jsonBody<ZoneOrderRequest>(c)
      // a zone's own path names its kind, whatever the body says
      const answer = step(c.get('world').state, memberId, kind ? { ...body, type: kind } : body)
      return isFound(answer) ? envelope(c, answer) : fail(c, answer.code, answer.text)
    })
  api.post('/wechat/order/single', route(previewZoneOrder))
  api.post('/wechat/order/singleCreate', route(placeZoneOrder))
  // Adds two paths per zone, such as `/wechat/order/gift` for the preview and
  // `/wechat/order/giftCreate` for the order.
  for (const kind of ['exchange', 'gift', 'discount'] as const) {
    api.post(`/wechat/order/${kind}`, route(previewZoneOrder, kind))
    api.post(`/wechat/order/${kind}Create`, route(placeZoneOrder, kind))
  }
}
