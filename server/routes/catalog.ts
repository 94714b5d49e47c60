/*
 * Serves the category tree, the product record, and the product list and search from the state of
 * the request's world. Categories and the record are wrapped by envelope, while list and search
 * answer plain arrays of summaries. Query texts are first turned into typed filters, where an
 * absent or unreadable one becomes undefined, and queryProducts then does the selection. Reading a
 * record as a member also writes to that member's browse history.
 */
import type { Api, Ctx } from '../context'
import { envelope, fail, intParam } from '../context'
import { findProduct, productDetail, productSummary, queryProducts, type ProductQuery } from '../fixtures/catalog'
import { bookOf, recordBrowse } from '../fixtures/member'

const DEFAULT_PAGE_SIZE = 16
const MAX_PAGE_SIZE = 100

function optionalInt(value: string | undefined): number | undefined {
  // Number('') is 0, so without this test an empty filter such as "productTagId=" would look for
  // id 0.
  if (value === undefined || value === '') return undefined
  const n = Number(value)
  return Number.isInteger(n) ? n : undefined
}

/** A price bound as typed: an empty or unreadable text is no bound. */
function optionalPrice(value: string | undefined): number | undefined {
  // Blank text also converts to 0 and would become a real bound, hence the trim before the test.
  if (value === undefined || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/**
 * Paging and order shared by list and search. A page size of 500 is cut to 100, and 0 or a
 * negative one falls back to 16.
 */
function pageQuery(c: Ctx): Pick<ProductQuery, 'orderType' | 'pageNumber' | 'pageSize'> {
  const size = intParam(c.req.query('pageSize'), DEFAULT_PAGE_SIZE)
  return {
    orderType: c.req.query('orderType'),
    pageNumber: intParam(c.req.query('pageNumber'), 1),
    pageSize: size > 0 ? Math.min(size, MAX_PAGE_SIZE) : DEFAULT_PAGE_SIZE,
  }
}

/** Routes below the base path for categories, products and product search. */
export function registerCatalog(api: Api): void {
  api.get('/wechat/productCategory/list', (c) => envelope(c, c.get('world').state.catalog.categories))

  api.get('/wechat/product/:id', (c) => {
    const state = c.get('world').state
    const product = findProduct(state, intParam(c.req.param('id'), -1))
    if (!product) return fail(c, 40001, '商品不存在')
    // Both refusals come before the visit is recorded, so an unknown or withdrawn product does not
    // enter the history.
    if (!product.isMarketable) return fail(c, 40002, '该商品已下架')
    // a member's visit goes into the browse history; the favourite mark is the member's own
    const memberId = c.get('memberId')
    // A guest is served as well, without a history entry and without a favourite mark being looked
    // up.
    if (memberId === null) return envelope(c, productDetail(state, product))
    recordBrowse(state, memberId, product.id)
    const favourite = bookOf(state, memberId).favourites.some((f) => f.productId === product.id)
    return envelope(c, productDetail(state, product, favourite))
  })

  // bare arrays of product cards, empty past the last page
  api.get('/product/search', (c) => {
    const state = c.get('world').state
    // Search reads keyword and promotion only; category, tag and price bounds belong to the list
    // route below.
    const list = queryProducts(state, {
      ...pageQuery(c),
      keyword: c.req.query('keyword') ?? '',
      promotionId: optionalInt(c.req.query('promotionId')),
    })
    return c.json(list.map((p) => productSummary(state, p)))
  })

  api.get('/product/list', (c) => {
    const state = c.get('world').state
    const list = queryProducts(state, {
      ...pageQuery(c),
      categoryId: optionalInt(c.req.query('productCategoryId')),
      tagId: optionalInt(c.req.query('productTagId')),
      promotionId: optionalInt(c.req.query('promotionId')),
      startPrice: optionalPrice(c.req.query('startPrice')),
      endPrice: optionalPrice(c.req.query('endPrice')),
    })
    return c.json(list.map((p) => productSummary(state, p)))
  })
}
