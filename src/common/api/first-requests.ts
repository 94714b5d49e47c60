/**
 * The two requests the home tab makes first, below the API base. The page starts them itself,
 * before the script has loaded (see build/early-start.ts); the API classes send the same ones,
 * and the platform hands them the answer already on its way. Kept free of imports, since the
 * build reads it too.
 */
export const HOME_FEED_PATH = '/wechat/app'
export const HOME_RECOMMENDATIONS = { productTagId: 252, orderType: 'topDesc', pageNumber: 1, pageSize: 4 } as const
export const HOME_FIRST_REQUESTS = [
  HOME_FEED_PATH,
  `/product/list?productTagId=${HOME_RECOMMENDATIONS.productTagId}&pageNumber=${HOME_RECOMMENDATIONS.pageNumber}&orderType=${HOME_RECOMMENDATIONS.orderType}&pageSize=${HOME_RECOMMENDATIONS.pageSize}`,
] as const

/** The stored keys the early start reads: the first-launch flag and the login token. */
export const EARLY_KEYS = { guide: 'guide', token: 'Authorization' } as const
