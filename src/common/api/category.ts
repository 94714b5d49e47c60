import { Http, type ApiEnvelope, type ApiResponse } from '../http'

/** A node of the three-level category tree; each level carries the fields its screens read. */
export interface CategoryNode {
  productCategoryId: number
  productCategoryName: string
  /** top level: the advert picture, may be empty */
  productCategoryadImage?: string
  /** top level: the page path with its query that the advert opens, may be empty */
  productCategoryadURL?: string
  /** third level: the tile's picture */
  productCategoryMiniImage?: string
  productCategoryChildren?: CategoryNode[]
}

export class CategoryApi extends Http {
  static getClassifyList(): Promise<ApiResponse<ApiEnvelope<CategoryNode[]>>> {
    return Http.get('/wechat/productCategory/list')
  }
}
