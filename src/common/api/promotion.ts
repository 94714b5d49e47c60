import { Http, type ApiResponse } from '../http'
import { wholeId } from './args'

/** The product page's promotion check, judged by its HTTP status: 403 not allowed, 401 logged out. */
export class PromotionApi extends Http {
  static getPromotion(id: number): Promise<ApiResponse<unknown> | undefined> {
    const promotionId = wholeId(id)
    if (promotionId === null) return Promise.resolve(undefined)
    return Http.cartHttp(`/promotion/auth/${promotionId}`, null, 'GET')
  }
}
