import type { Api } from '../context'
import { envelope, intParam } from '../context'
import { findProduct, productPromotions } from '../fixtures/catalog'
import type { HomeCategoryBlock } from '../fixtures/showcase'

/** The salesman-only 7.5 discount. */
const SALESMAN_PROMOTION = 51

/** Routes below the base path for the home feed, the topic pages and the promotion check. */
export function registerShowcase(api: Api): void {
  api.get('/wechat/app', (c) => {
    const state = c.get('world').state
    const { adsTop, adsCentral, blocks } = state.showcase
    const productCategoryList: HomeCategoryBlock[] = blocks.map((b) => ({
      id: b.id,
      name: b.name,
      miniImage: b.miniImage,
      data: b.productIds.flatMap((id) => {
        const p = findProduct(state, id)
        if (!p) return []
        return [{ id: p.id, img: p.image, name: p.name, priceName: '出厂特惠价', price: p.price, promotions: productPromotions(state, p).map(({ name }) => ({ name })) }]
      }),
    }))
    return envelope(c, { adsTop, adsCentral, productCategoryList })
  })

  // a bare record whose `content` is the topic as JSON text
  api.get('/specialTopic/:id', (c) => {
    const topic = c.get('world').state.showcase.topics.find((t) => t.id === intParam(c.req.param('id'), -1))
    if (!topic) return c.json({ code: 404, message: '专题不存在' }, 404)
    return c.json({ id: topic.id, content: topic.content })
  })

  // judged by the status alone: 401 logged out, 403 for a promotion the member may not use
  api.get('/promotion/auth/:id', (c) => {
    const memberId = c.get('memberId')
    if (memberId === null) return c.json({ code: 401, data: '请先登录', message: '请先登录' }, 401)
    const member = c.get('world').state.account.members.find((m) => m.id === memberId)
    if (Number(c.req.param('id')) === SALESMAN_PROMOTION && !member?.clerkInfo) {
      return c.json({ code: 403, data: '该活动仅限业务员参与', message: '无权参与该活动' }, 403)
    }
    return envelope(c, true)
  })
}
