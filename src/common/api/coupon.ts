import { Http, type ApiEnvelope, type ApiResponse } from '../http'
import { isGiven, pathText, wholeId, wholeIdList } from './args'

/** A coupon of the member. The pages replace its three dates in place by display text. */
export interface UserCoupon {
  code: string
  isUsed: boolean
  survivalDate?: number | string
  /** only in answers for given cart lines: why it cannot be used (absent or 0 when it can) */
  unCode?: number
  /** the shortfall or excess that goes with `unCode` */
  unData?: number
  coupon: {
    name: string
    minimumPrice: number
    beginDate?: number | string
    endDate?: number | string
    parameters: { discountAmount: number; constraint: string }
  }
  /** set by the coupon choice at checkout */
  selected?: boolean
  reason?: string
}

/** Ids as one comma-separated text, or an array of them. */
export type IdList = string | number | readonly (number | string)[]

export class CouponApi extends Http {
  /**
   * One page of ten. Promotion ids go only with cart line ids: given promotion ids alone, or
   * ids that are not whole numbers, nothing is sent.
   */
  static getUsed(pageNumber: number, cartItemIds?: IdList | null, activePromoIds?: IdList | null): Promise<ApiResponse<ApiEnvelope<UserCoupon[]>> | undefined> {
    const page = wholeId(pageNumber)
    const lines = asGiven(cartItemIds)
    const promotions = asGiven(activePromoIds)
    if (page === null || lines === null || promotions === null) return Promise.resolve(undefined)
    if (promotions && !lines) return Promise.resolve(undefined)
    let url = `/wechat/user/coupon?pageNumber=${page}`
    if (lines) url += `&cartItemIds=${lines}`
    if (lines && promotions) url += `&activePromoIds=${promotions}`
    return Http.get(url)
  }

  /** Codes 82001 to 82005 are refusals. */
  static exchange(code: string): Promise<ApiResponse<ApiEnvelope<unknown>>> {
    return Http.post(`/wechat/user/coupon/exchange?key=${pathText(code)}`)
  }
}

/** '' when not given, the checked list when given, null when given but not a list of ids. */
function asGiven(value: IdList | null | undefined): string | null {
  if (!isGiven(value) || (Array.isArray(value) && value.length === 0)) return ''
  return wholeIdList(value)
}
