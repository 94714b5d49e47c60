/*
 * Builds the fixed menu of the salesman centre, where a row joins an icon and two texts to the
 * page behind them. Destinations go through pageUrl, and the order, subordinate and client pages
 * also receive a type parameter.
 */
import { pageUrl, type PageUrl } from '@/common/page-paths'

/** A row of the salesman centre's menu: its icon at its own size, the texts and the page it opens. */
export interface SalesmanMenuRow {
  iconUrl: string
  title: string
  detail: string
  /**
   * Sizes differ between rows, 26 by 19 in the first and 20 by 25 in the second.
   */
  iconW: number
  iconH: number
  url: PageUrl
}

/**
 * Icon paths climb two folders from this module to src/static, so moving it means changing them
 * too.
 */
export const salemanList: readonly SalesmanMenuRow[] = [
  { iconUrl: new URL('../../static/saleman-images/2.png', import.meta.url).href, title: '业务员', detail: '业务员信息', iconW: 26, iconH: 19, url: pageUrl('pages/saleman-center/saleman-info') },
  { iconUrl: new URL('../../static/saleman-images/1.png', import.meta.url).href, title: '客户订单', detail: '客户下单情况', iconW: 20, iconH: 25, url: pageUrl('pages/saleman-center/customer-order', { type: 1 }) },
  { iconUrl: new URL('../../static/saleman-images/3.png', import.meta.url).href, title: '推广详情', detail: '业务员推广情况', iconW: 23, iconH: 22, url: pageUrl('pages/saleman-center/promotion') },
  { iconUrl: new URL('../../static/saleman-images/31.png', import.meta.url).href, title: '下属管理', detail: '团队成员管理', iconW: 23, iconH: 22, url: pageUrl('pages/saleman-center/subordinate', { type: 3 }) },
  { iconUrl: new URL('../../static/saleman-images/7.png', import.meta.url).href, title: '客户管理', detail: '客户列表', iconW: 23, iconH: 23, url: pageUrl('pages/saleman-center/client', { type: 4 }) },
]
