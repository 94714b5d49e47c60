/**
 * The two requests the home tab makes first, below the API base. The page starts them itself,
 * before the script has loaded (see build/early-start.ts); the API classes send the same ones,
 * and the platform hands them the answer already on its way. Kept free of imports but types,
 * since the build reads it too.
 */
import type { PagePath } from '../page-paths'

export const HOME_FEED_PATH = '/wechat/app'
export const HOME_RECOMMENDATIONS = { productTagId: 252, orderType: 'topDesc', pageNumber: 1, pageSize: 4 } as const
export const HOME_FIRST_REQUESTS = [
  HOME_FEED_PATH,
  `/product/list?productTagId=${HOME_RECOMMENDATIONS.productTagId}&pageNumber=${HOME_RECOMMENDATIONS.pageNumber}&orderType=${HOME_RECOMMENDATIONS.orderType}&pageSize=${HOME_RECOMMENDATIONS.pageSize}`,
] as const

/**
 * A shared product link's first request: the page starts it too, for a product id of the
 * address that is a whole number, and paints the first picture of the answer.
 */
export const PRODUCT_INFO_PATH = '/wechat/product/'
export const PRODUCT_PAGE = 'pages/product/product-detail' satisfies PagePath

/** The stored keys the early start reads: the first-launch flag and the login token. */
export const EARLY_KEYS = { guide: 'guide', token: 'Authorization' } as const
