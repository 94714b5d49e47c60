/**
 * Every page of the app, in the order of the page list: the first is the launch page. The page
 * table (src/pages/index.ts) gives each its module; pages and widgets open each other only
 * through `pageUrl`, so that a wrong path fails the type check.
 */
export const PAGE_PATHS = [
  'components/guide',
  'pages/tabbar-page/my',
  'components/qiyu',
  'pages/member/results',
  'pages/wallet/del-card',
  'pages/point/point-list',
  'pages/point/task-operation',
  'pages/point/evaluate',
  'pages/member/member-payment',
  'pages/order/evaluations',
  'pages/member/pre-order',
  'pages/order/pay-type',
  'pages/member/area',
  'pages/member/cashier',
  'pages/login/bind-phone',
  'pages/saleman-center/sign-name',
  'pages/tabbar-page/index',
  'pages/login/index',
  'pages/saleman-center/saleman-info',
  'pages/saleman-center/saleman-apply',
  'pages/saleman-center/customer-order',
  'pages/saleman-center/promotion',
  'pages/saleman-center/subordinate',
  'pages/saleman-center/client',
  'pages/saleman-center/push-money',
  'pages/saleman-center/subsidy',
  'pages/saleman-center/subCrew',
  'pages/tabbar-page/classify',
  'pages/tabbar-page/cart',
  'pages/product/product-detail',
  'pages/order/determine-order',
  'pages/order/payment-results',
  'pages/order/full-order',
  'pages/order/order-details',
  'pages/order/logistic-list',
  'pages/order/goods-assess',
  'pages/wallet/my-wallet',
  'pages/wallet/bank-card',
  'pages/wallet/set-password',
  'pages/wallet/add-userinfo',
  'pages/wallet/proving',
  'pages/wallet/tips',
  'pages/wallet/cash',
  'pages/wallet/result',
  'pages/wallet/retrieve-pwd',
  'pages/wallet/record',
  'pages/wallet/record-details',
  'pages/message/message-center',
  'pages/message/message-details',
  'pages/search/search-index',
  'pages/activity-search/discount_search',
  'pages/search/search-detail',
  'pages/address/my-address',
  'pages/address/add-address',
  'pages/discount/my-discount',
  'pages/discount/select-discount',
  'pages/afterSale/after-sale-enter',
  'pages/afterSale/after-sale-apply',
  'pages/afterSale/after-sale-index',
  'pages/afterSale/after-sale-detail',
  'pages/afterSale/add-logistic',
  'pages/order/order-logistic',
  'pages/saleman-center/saleman-checked',
  'pages/personal/person-index',
  'pages/personal/identity-idcard',
  'pages/personal/nick-name',
  'pages/personal/bind-phone',
  'pages/point/pindex',
  'pages/point/sign',
  'pages/point/task',
  'pages/point/invite-list',
  'pages/setting/setting',
  'pages/statement/protocol',
  'pages/statement/privacy',
  'pages/statement/clerk-pact',
  'components/share/create-share',
  'pages/session/home-textiles',
  'pages/session/topics',
] as const

export type PagePath = (typeof PAGE_PATHS)[number]

/** The page that a printed invitation code opens in the shop's mini program (not a page of this app). */
export const SHARE_CODE_PAGE = 'pages/index'

export function isPagePath(path: string): path is PagePath {
  return (PAGE_PATHS as readonly string[]).includes(path)
}

/** The address of a page: "/path", or "/path?query" as `pageUrl` builds it. */
export type PageUrl = `/${PagePath}` | `/${PagePath}?${string}`

// the navigation calls of src/platform accept these addresses only
declare module '@/platform/navigation' {
  interface PageAddresses {
    url: PageUrl
  }
}

export type PageQueryValue = string | number | boolean | null | undefined
export type PageQuery = Record<string, PageQueryValue>

/**
 * "/path?name=value&…" with every value percent-encoded (pages decode with `queryParam`);
 * absent values (undefined, null) are left out.
 */
export function pageUrl(path: PagePath, query?: PageQuery): PageUrl {
  const pairs = Object.entries(query ?? {})
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `/${path}?${pairs.join('&')}` : `/${path}`
}

/** A query value decoded; undefined when absent or not validly encoded. */
export function queryParam(query: Record<string, string | undefined>, name: string): string | undefined {
  const raw = query[name]
  if (raw === undefined) return undefined
  try {
    return decodeURIComponent(raw.replace(/\+/g, '%20'))
  } catch {
    return undefined
  }
}

/** A query value that must be a whole positive number (an id); undefined otherwise. */
export function queryId(query: Record<string, string | undefined>, name: string): number | undefined {
  const text = queryParam(query, name)
  if (text === undefined || !/^[1-9]\d{0,15}$/.test(text)) return undefined
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : undefined
}
