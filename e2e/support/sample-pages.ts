/**
 * A page of every kind the app has, with a query the demo shop answers, and who opens it: a
 * guest (false), the sample member (true) or the sample salesman (2). The accessibility run and
 * the page-by-page bench both walk this list.
 */
export const SALESMAN = 2
export const CONFIRM_ORDER = `pages/order/determine-order?orderData=${encodeURIComponent(JSON.stringify({ cartItemIds: [1], promotionIds: [52] }))}`

export const SAMPLE_PAGES: ReadonlyArray<readonly [string, number | boolean]> = [
  ['pages/tabbar-page/index', false],
  ['pages/tabbar-page/classify', false],
  ['pages/tabbar-page/cart', true],
  ['pages/tabbar-page/my', true],
  ['pages/product/product-detail?id=1', true],
  ['pages/search/search-index', false],
  ['pages/search/search-detail?id=1013', false],
  ['pages/activity-search/discount_search', false],
  ['pages/session/home-textiles', false],
  ['pages/session/topics?id=1', false],
  ['pages/login/index', false],
  ['pages/personal/person-index', true],
  ['pages/message/message-center', true],
  ['pages/setting/setting', true],
  ['pages/statement/protocol', false],
  ['pages/address/my-address?enter=my', true],
  ['pages/address/add-address', true],
  ['pages/discount/my-discount', true],
  [CONFIRM_ORDER, true],
  ['pages/order/full-order', true],
  ['pages/afterSale/after-sale-index', true],
  ['pages/order/evaluations?id=2', true],
  ['pages/point/pindex', true],
  ['pages/point/point-list', true],
  ['pages/point/task', true],
  ['pages/point/task-operation?type=2', true],
  ['pages/point/invite-list', true],
  ['pages/member/area?id=1', true],
  ['pages/member/cashier?id=2', true],
  ['pages/saleman-center/saleman-checked', SALESMAN],
  ['pages/saleman-center/customer-order?type=1', SALESMAN],
  ['pages/saleman-center/push-money', SALESMAN],
  ['pages/saleman-center/promotion', SALESMAN],
  ['pages/saleman-center/subordinate?type=3', SALESMAN],
  ['pages/saleman-center/subsidy', SALESMAN],
  ['pages/wallet/my-wallet', SALESMAN],
  ['pages/wallet/record', SALESMAN],
  ['pages/wallet/bank-card', SALESMAN],
  ['pages/wallet/add-userinfo', SALESMAN],
]
