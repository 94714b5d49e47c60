import { Http, type ApiEnvelope, type ApiResponse } from '../http'
import { wholeId } from './args'
import type { Promotion } from './cart'
import { PRODUCT_INFO_PATH } from './first-requests'

/** A value of a specification item; the chooser adds its two flags to the record itself. */
export interface SpecificationValue {
  id: number
  value: string
  /** chosen */
  isSelected?: boolean
  /** lit: may be combined with the current choice */
  iscost?: boolean
}

export interface SpecificationItem {
  name: string
  entry: SpecificationValue[]
}

/** One price of a SKU by price category. */
export interface SkuPrice {
  price: number
  priceCategoryId: number
}

export interface Sku {
  skuId: number
  stock: number
  price: number
  /** one value per specification item; empty when the product has none */
  specificationValues: { id: number; value: string }[]
  skuPrices: SkuPrice[]
}

/** A review shown on the product page. */
export interface ProductReview {
  name: string
  score: number
  content: string
  images: string[]
}

export interface ProductReviews {
  allNum: number
  /** share of good reviews, 0 to 1 */
  positiveProportion: number
  reviewList: ProductReview[]
}

export interface ProductDetail {
  id: number
  name: string
  caption: string
  /** the product's kind; the product page shows its action bar only when it is not empty */
  type: string
  image: string
  productImages: string[]
  introduction4HttpType: string[]
  price: number
  defaultFactoryPrice?: number
  marketPrice?: number
  defaultRetailPrice: number
  sales: number
  productFavorite: boolean
  promotions: Promotion[]
  specificationItemList: SpecificationItem[]
  skus: Sku[]
  reviews: ProductReviews
}

export class ProductApi extends Http {
  /** One product; an id that is not a whole number sends nothing. */
  static getProdInfo(id: number | string): Promise<ApiResponse<ApiEnvelope<ProductDetail>> | undefined> {
    const productId = wholeId(id)
    if (productId === null) return Promise.resolve(undefined)
    return Http.get(`${PRODUCT_INFO_PATH}${productId}`)
  }
}
