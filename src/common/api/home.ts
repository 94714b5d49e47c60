import { Http, type ApiEnvelope, type ApiResponse } from '../http'
import { HOME_FEED_PATH } from './first-requests'

/** An advert: its picture and its link, "[appurl]" followed by a page path. */
export interface Advert {
  appImg: string
  appUrl: string
}

export interface BlockProduct {
  id: number
  img: string
  name: string
  priceName: string
  price: number
  promotions: { name: string }[]
}

/** A category block of the home tab: its products and the category that "查看更多" opens. */
export interface HomeCategoryBlock {
  id: number
  name: string
  miniImage: string
  data: BlockProduct[]
}

export interface HomeFeed {
  adsTop: Advert[]
  adsCentral: Advert[]
  productCategoryList: HomeCategoryBlock[]
}

/** The home tab's own requests. */
export class HomeApi extends Http {
  static getAdvData(): Promise<ApiResponse<ApiEnvelope<HomeFeed>>> {
    return Http.get(HOME_FEED_PATH)
  }

  static getProductList(count = 10): Promise<ApiResponse<unknown>> {
    return Http.get(`/wechat/productCategory/list?count=${count}`)
  }

  static getClassifyList(): Promise<ApiResponse<unknown>> {
    return Http.get('/wechat/productCategory/list')
  }
}
