import { Http, type ApiResponse } from '../http'
import { isGiven, pathText } from './args'
import type { Promotion } from './cart'

/** The product card of every product list and search answer. */
export interface ProductSummary {
  id: number
  image: string
  name: string
  price: number
  /** only the names are shown */
  validPromotions: Pick<Promotion, 'name'>[]
}

/** The sort keys sent as `orderType`. */
export type SortKey = 'topDesc' | 'priceDesc' | 'priceAsc' | 'salesDesc' | 'scoreDesc'

/** The discount zone is the zone of this promotion. */
export const DISCOUNT_ZONE_PROMOTION = 51
const ZONE_PAGE_SIZE = 16

type Products = Promise<ApiResponse<ProductSummary[]>>

function searchPath(keyword: string, orderType: SortKey, pageNumber: number, pageSize: number): string {
  return `/product/search?keyword=${pathText(keyword)}&orderType=${orderType}&pageNumber=${pageNumber}&pageSize=${pageSize}`
}

/** Every answer is a bare array of products, empty past the last page. */
export class SearchApi extends Http {
  static getSearchList(keyword: string, orderType: SortKey, pageNumber: number, pageSize: number): Products {
    return Http.get(searchPath(keyword, orderType, pageNumber, pageSize))
  }

  static getSearchListById(productCategoryId: number | string | undefined, orderType: SortKey = 'topDesc', pageNumber = 1, pageSize = 16): Products {
    return Http.get('/product/list', { productCategoryId, pageNumber, orderType, pageSize }, true)
  }

  static getSearchListByTagId(productTagId: number, orderType: SortKey = 'topDesc', pageNumber = 1, pageSize = 16): Products {
    return Http.get('/product/list', { productTagId, pageNumber, orderType, pageSize })
  }

  static getPromotionSearchList(keyword: string, orderType: SortKey, pageNumber: number, pageSize: number): Products {
    return Http.get(`${searchPath(keyword, orderType, pageNumber, pageSize)}&promotionId=${DISCOUNT_ZONE_PROMOTION}&list=true`)
  }

  /** The zone filtered; each of the three filters goes out only when given (the text "0" is given). */
  static getPromotionSearchById(
    productCategoryId: number | string | null | undefined,
    orderType: SortKey = 'topDesc',
    pageNumber: number,
    endPrice?: number | string | null,
    startPrice?: number | string | null,
  ): Products {
    const query: Record<string, unknown> = { promotionId: DISCOUNT_ZONE_PROMOTION, pageNumber, orderType, pageSize: ZONE_PAGE_SIZE, list: true }
    if (isGiven(productCategoryId)) query.productCategoryId = productCategoryId
    if (isGiven(endPrice)) query.endPrice = endPrice
    if (isGiven(startPrice)) query.startPrice = startPrice
    return Http.get('/product/list', query)
  }

  static getPromotionall(orderType: SortKey = 'topDesc', pageNumber: number): Products {
    return Http.get('/product/list', { promotionId: DISCOUNT_ZONE_PROMOTION, pageNumber, orderType, pageSize: ZONE_PAGE_SIZE, list: true })
  }
}
