import type { Api, Ctx } from '../context'
import { envelope, fail, notSignedIn } from '../context'
import { findSku, sellingCategory } from '../fixtures/catalog'
import { completeTask } from '../fixtures/member'
import { addToCart, cartListing, findCart, findLine, fitsLineLimit, LINE_LIMIT, mergeGuestCart, newGuestCart, removeFromCart, type Cart, type LineRef } from '../fixtures/cart'

const CART = '/wechat/user/cart'

/** A JSON body that is a list, else null. */
async function listBody(c: Ctx): Promise<unknown[] | null> {
  try {
    const body: unknown = JSON.parse(await c.req.text())
    return Array.isArray(body) ? body : null
  } catch {
    return null
  }
}

const isLineRef = (l: unknown): l is { skuId: number; quantity: number; priceCategoryId?: unknown } =>
  l !== null &&
  typeof l === 'object' &&
  Number.isSafeInteger((l as LineRef).skuId) &&
  Number.isSafeInteger((l as LineRef).quantity) &&
  (l as LineRef).quantity >= 1 &&
  (l as LineRef).quantity <= LINE_LIMIT

/**
 * The lines of a request body, or null when the body is not such a list. A line's price category
 * is the shop's own for its SKU: the one the client names is ignored.
 */
async function lineRefs(c: Ctx): Promise<LineRef[] | null> {
  const body = await listBody(c)
  if (!body?.every(isLineRef)) return null
  const state = c.get('world').state
  return body.map((l) => {
    const found = findSku(state, l.skuId)
    return { skuId: l.skuId, quantity: l.quantity, priceCategoryId: found ? sellingCategory(found.sku) : null }
  })
}

const BAD_LINES = [50000, `参数错误：每件商品的数量为1至${LINE_LIMIT}件`] as const

/**
 * The cart a request works on: the member's own when the token is valid, else the guest cart of
 * the `cartKey` header. A member's cart is never reachable by its key alone.
 */
function requestCart(c: Ctx): Cart | Response | null {
  const memberId = c.get('memberId')
  const state = c.get('world').state
  const key = c.req.header('cartKey') ?? ''
  // a member still holding the key of the cart filled as a guest gets its lines
  if (memberId !== null) return mergeGuestCart(state, key, memberId)
  if (!key) return notSignedIn(c)
  const cart = findCart(state, key)
  if (!cart) return null
  if (cart.memberId !== null) return notSignedIn(c)
  return cart
}

const NO_CART = [50001, '购物车已失效'] as const

/** Routes below the base path for carts, by cart key and by member. */
export function registerCart(api: Api): void {
  api.get(CART, (c) => {
    // a guest who has added nothing yet has an empty cart and no key
    if (c.get('memberId') === null && !c.req.header('cartKey')) return envelope(c, { key: '', data: [] })
    const cart = requestCart(c)
    if (cart instanceof Response) return cart
    if (!cart) return fail(c, ...NO_CART)
    return envelope(c, cartListing(c.get('world').state, cart))
  })

  // a first add without key and without login opens a guest cart; `data` is the cart key
  api.post(CART, async (c) => {
    const state = c.get('world').state
    const lines = await lineRefs(c)
    if (!lines || lines.length === 0) return fail(c, ...BAD_LINES)
    for (const ref of lines) {
      const found = findSku(state, ref.skuId)
      if (!found) return fail(c, 50002, '商品不存在')
      if (!found.product.isMarketable) return fail(c, 50003, `${found.product.name}已下架`)
      if (found.sku.stock <= 0) return fail(c, 50005, '库存不足')
    }
    const keyless = c.get('memberId') === null && !c.req.header('cartKey')
    const cart = keyless ? newGuestCart(state) : requestCart(c)
    if (cart instanceof Response) return cart
    if (!cart) return fail(c, ...NO_CART)
    if (!fitsLineLimit(cart, lines)) return fail(c, ...BAD_LINES)
    addToCart(state, cart, lines)
    // an add from the point centre's list does the member's add-to-cart task
    const memberId = c.get('memberId')
    if (memberId !== null && c.req.query('pointCentre') === 'true') completeTask(state, memberId, 'joinCart')
    return envelope(c, cart.key)
  })

  // new quantities; 50004 names the SKU of a line whose product is off sale
  api.put(CART, async (c) => {
    const state = c.get('world').state
    const cart = requestCart(c)
    if (cart instanceof Response) return cart
    if (!cart) return fail(c, ...NO_CART)
    const lines = await lineRefs(c)
    if (!lines) return fail(c, ...BAD_LINES)
    for (const ref of lines) {
      if (findSku(state, ref.skuId)?.product.isMarketable === false) return c.json({ code: 50004, data: ref.skuId, message: '商品已下架' })
    }
    const found = lines.map((ref) => ({ ref, line: findLine(cart, ref) }))
    if (found.some((f) => !f.line)) return fail(c, 50006, '购物车中没有该商品')
    for (const { ref, line } of found) line!.quantity = ref.quantity
    return envelope(c, '修改成功')
  })

  // an empty list empties the whole cart
  api.delete(CART, async (c) => {
    const cart = requestCart(c)
    if (cart instanceof Response) return cart
    if (!cart) return fail(c, ...NO_CART)
    const body = await listBody(c)
    // a list with a line that names no SKU is refused whole, so it cannot empty the cart
    if (!body || body.some((l) => !l || !Number.isSafeInteger((l as LineRef).skuId))) return fail(c, 50000, '参数错误')
    const state = c.get('world').state
    removeFromCart(
      cart,
      (body as LineRef[]).map((l) => {
        const found = findSku(state, l.skuId)
        return { skuId: l.skuId, priceCategoryId: found ? sellingCategory(found.sku) : null }
      }),
    )
    return envelope(c, '删除成功')
  })
}
