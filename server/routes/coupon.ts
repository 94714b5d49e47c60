import type { Api } from '../context'

/** Routes below the base path for coupons of the members and coupon codes. */
export function registerCoupon(_api: Api): void {}
