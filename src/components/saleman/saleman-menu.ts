import { pageUrl } from '@/common/page-paths'

/** A row of the salesman centre's menu: its icon at its own size, the texts and the page it opens. */
export interface SalesmanMenuRow {
  iconUrl: string
  title: string
  detail: string
  iconW: number
  iconH: number
  url: string
}

const icon = (name: string) => new URL(`../../static/saleman-images/${name}.png`, import.meta.url).href

export const salemanList: readonly SalesmanMenuRow[] = [
  { iconUrl: icon('2'), title: '业务员', detail: '业务员信息', iconW: 26, iconH: 19, url: pageUrl('pages/saleman-center/saleman-info') },
  { iconUrl: icon('1'), title: '客户订单', detail: '客户下单情况', iconW: 20, iconH: 25, url: pageUrl('pages/saleman-center/customer-order', { type: 1 }) },
  { iconUrl: icon('3'), title: '推广详情', detail: '业务员推广情况', iconW: 23, iconH: 22, url: pageUrl('pages/saleman-center/promotion') },
  { iconUrl: icon('31'), title: '下属管理', detail: '团队成员管理', iconW: 23, iconH: 22, url: pageUrl('pages/saleman-center/subordinate', { type: 3 }) },
  { iconUrl: icon('7'), title: '客户管理', detail: '客户列表', iconW: 23, iconH: 23, url: pageUrl('pages/saleman-center/client', { type: 4 }) },
]
