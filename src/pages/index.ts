/*
 * Builds the two structures that describe the app's screens to the navigation layer: the list of
 * page definitions and the tab bar. Paths come from the shared path list, and the table joins to
 * each a loader, an optional title and an optional custom-bar flag. Loaders share one shape, a
 * promise of a module with a default export, so the two components imported up front are wrapped
 * in Promise.resolve to match the dynamic imports. Keys usually mirror the file path, but
 * 'components/guide' and 'components/qiyu' point one folder deeper, so a loader cannot be derived
 * from its key.
 */
import { PAGE_PATHS, type PagePath } from '@/common/page-paths'
// the launch page and the home tab come with the app, so that the first screen waits for no chunk
import Guide from '@/components/guide/guide.vue'
import HomeTab from '@/pages/tabbar-page/index.vue'
import type { PageDef, TabBarDef } from '@/platform/navigation'

/**
 * The page table, the composition root of the pages: each path of the page list with its lazily
 * loaded module (every page is its own chunk), its title and title-bar kind. Its type makes a
 * path without a page, or a page without a path, fail the type check.
 */
const TABLE: { [P in PagePath]: Omit<PageDef, 'path'> } = {
  'components/guide': { load: () => Promise.resolve({ default: Guide }), customNav: true },
  'pages/tabbar-page/my': { load: () => import('@/pages/tabbar-page/my.vue'), title: '我的', customNav: true },
  'components/qiyu': { load: () => import('@/components/qiyu/qiyu.vue'), title: '栎岚坊客服' },
  'pages/member/results': { load: () => import('@/pages/member/results.vue'), title: '确认订单' },
  'pages/wallet/del-card': { load: () => import('@/pages/wallet/del-card.vue'), title: '银行卡' },
  'pages/point/point-list': { load: () => import('@/pages/point/point-list.vue'), title: '积分明细' },
  'pages/point/task-operation': { load: () => import('@/pages/point/task-operation.vue'), title: '任务列表' },
  'pages/point/evaluate': { load: () => import('@/pages/point/evaluate.vue'), title: '评价' },
  'pages/member/member-payment': { load: () => import('@/pages/member/member-payment.vue'), title: '支付结果' },
  'pages/order/evaluations': { load: () => import('@/pages/order/evaluations.vue'), title: '商品评价' },
  'pages/member/pre-order': { load: () => import('@/pages/member/pre-order.vue'), title: '确认订单' },
  'pages/order/pay-type': { load: () => import('@/pages/order/pay-type.vue'), title: '支付订单' },
  'pages/member/area': { load: () => import('@/pages/member/area.vue'), title: '会员专区' },
  'pages/member/cashier': { load: () => import('@/pages/member/cashier.vue'), title: '收银台' },
  'pages/login/bind-phone': { load: () => import('@/pages/login/bind-phone.vue'), title: '绑定手机号' },
  'pages/saleman-center/sign-name': { load: () => import('@/pages/saleman-center/sign-name.vue'), title: '签名' },
  'pages/tabbar-page/index': { load: () => Promise.resolve({ default: HomeTab }), title: '首页', customNav: true },
  'pages/login/index': { load: () => import('@/pages/login/index.vue'), title: '登录' },
  'pages/saleman-center/saleman-info': { load: () => import('@/pages/saleman-center/saleman-info.vue'), title: '业务员资料' },
  'pages/saleman-center/saleman-apply': { load: () => import('@/pages/saleman-center/saleman-apply.vue'), title: '业务员申请' },
  'pages/saleman-center/customer-order': { load: () => import('@/pages/saleman-center/customer-order.vue'), title: '客户订单' },
  'pages/saleman-center/promotion': { load: () => import('@/pages/saleman-center/promotion.vue'), title: '业绩' },
  'pages/saleman-center/subordinate': { load: () => import('@/pages/saleman-center/subordinate.vue'), title: '我的团队' },
  'pages/saleman-center/client': { load: () => import('@/pages/saleman-center/client.vue'), title: '我的客户' },
  'pages/saleman-center/push-money': { load: () => import('@/pages/saleman-center/push-money.vue'), title: '提成记录' },
  'pages/saleman-center/subsidy': { load: () => import('@/pages/saleman-center/subsidy.vue'), title: '津贴' },
  'pages/saleman-center/subCrew': { load: () => import('@/pages/saleman-center/subCrew.vue'), title: '团队成员' },
  'pages/tabbar-page/classify': { load: () => import('@/pages/tabbar-page/classify.vue'), title: '分类', customNav: true },
  'pages/tabbar-page/cart': { load: () => import('@/pages/tabbar-page/cart.vue'), title: '购物车', customNav: true },
  'pages/product/product-detail': { load: () => import('@/pages/product/product-detail.vue'), title: '商品详情', customNav: true },
  'pages/order/determine-order': { load: () => import('@/pages/order/determine-order.vue'), title: '确认订单' },
  'pages/order/payment-results': { load: () => import('@/pages/order/payment-results.vue'), title: '支付结果', customNav: true },
  'pages/order/full-order': { load: () => import('@/pages/order/full-order.vue'), title: '我的订单' },
  'pages/order/order-details': { load: () => import('@/pages/order/order-details.vue'), title: '订单详情' },
  'pages/order/logistic-list': { load: () => import('@/pages/order/logistic-list.vue'), title: '物流信息' },
  'pages/order/goods-assess': { load: () => import('@/pages/order/goods-assess.vue'), title: '评价晒单' },
  'pages/wallet/my-wallet': { load: () => import('@/pages/wallet/my-wallet.vue'), title: '我的钱包' },
  'pages/wallet/bank-card': { load: () => import('@/pages/wallet/bank-card.vue'), title: '银行卡' },
  'pages/wallet/set-password': { load: () => import('@/pages/wallet/set-password.vue'), title: '设置密码' },
  'pages/wallet/add-userinfo': { load: () => import('@/pages/wallet/add-userinfo.vue'), title: '添加银行卡' },
  'pages/wallet/proving': { load: () => import('@/pages/wallet/proving.vue'), title: '验证手机号' },
  'pages/wallet/tips': { load: () => import('@/pages/wallet/tips.vue'), title: '提示' },
  'pages/wallet/cash': { load: () => import('@/pages/wallet/cash.vue'), title: '提现' },
  'pages/wallet/result': { load: () => import('@/pages/wallet/result.vue'), title: '提现结果' },
  'pages/wallet/retrieve-pwd': { load: () => import('@/pages/wallet/retrieve-pwd.vue'), title: '找回密码' },
  'pages/wallet/record': { load: () => import('@/pages/wallet/record.vue'), title: '钱包记录' },
  'pages/wallet/record-details': { load: () => import('@/pages/wallet/record-details.vue'), title: '记录详情' },
  'pages/message/message-center': { load: () => import('@/pages/message/message-center.vue'), title: '消息中心', customNav: true },
  'pages/message/message-details': { load: () => import('@/pages/message/message-details.vue'), title: '消息' },
  'pages/search/search-index': { load: () => import('@/pages/search/search-index.vue'), title: '搜索', customNav: true },
  'pages/activity-search/discount_search': { load: () => import('@/pages/activity-search/discount_search.vue'), title: '折扣专区', customNav: true },
  'pages/search/search-detail': { load: () => import('@/pages/search/search-detail.vue'), title: '商品列表', customNav: true },
  'pages/address/my-address': { load: () => import('@/pages/address/my-address.vue'), title: '收货地址' },
  'pages/address/add-address': { load: () => import('@/pages/address/add-address.vue'), title: '编辑地址' },
  'pages/discount/my-discount': { load: () => import('@/pages/discount/my-discount.vue'), title: '我的优惠券' },
  'pages/discount/select-discount': { load: () => import('@/pages/discount/select-discount.vue'), title: '选择优惠券' },
  'pages/afterSale/after-sale-enter': { load: () => import('@/pages/afterSale/after-sale-enter.vue'), title: '申请售后' },
  'pages/afterSale/after-sale-apply': { load: () => import('@/pages/afterSale/after-sale-apply.vue'), title: '申请售后' },
  'pages/afterSale/after-sale-index': { load: () => import('@/pages/afterSale/after-sale-index.vue'), title: '退换/售后' },
  'pages/afterSale/after-sale-detail': { load: () => import('@/pages/afterSale/after-sale-detail.vue'), title: '售后详情' },
  'pages/afterSale/add-logistic': { load: () => import('@/pages/afterSale/add-logistic.vue'), title: '填写物流' },
  'pages/order/order-logistic': { load: () => import('@/pages/order/order-logistic.vue'), title: '物流跟踪' },
  'pages/saleman-center/saleman-checked': { load: () => import('@/pages/saleman-center/saleman-checked.vue'), title: '业务员中心' },
  'pages/personal/person-index': { load: () => import('@/pages/personal/person-index.vue'), title: '个人资料' },
  'pages/personal/identity-idcard': { load: () => import('@/pages/personal/identity-idcard.vue'), title: '实名认证' },
  'pages/personal/nick-name': { load: () => import('@/pages/personal/nick-name.vue'), title: '修改昵称' },
  'pages/personal/bind-phone': { load: () => import('@/pages/personal/bind-phone.vue'), title: '绑定手机' },
  'pages/point/pindex': { load: () => import('@/pages/point/pindex.vue'), title: '积分中心' },
  'pages/point/sign': { load: () => import('@/pages/point/sign.vue'), title: '签到' },
  'pages/point/task': { load: () => import('@/pages/point/task.vue'), title: '任务中心' },
  'pages/point/invite-list': { load: () => import('@/pages/point/invite-list.vue'), title: '邀请列表' },
  'pages/setting/setting': { load: () => import('@/pages/setting/setting.vue'), title: '设置' },
  'pages/statement/protocol': { load: () => import('@/pages/statement/protocol.vue'), title: '用户协议' },
  'pages/statement/privacy': { load: () => import('@/pages/statement/privacy.vue'), title: '隐私声明' },
  'pages/statement/clerk-pact': { load: () => import('@/pages/statement/clerk-pact.vue'), title: '业务员代理协议' },
  'components/share/create-share': { load: () => import('@/components/share/create-share.vue'), title: '分享海报' },
  'pages/session/home-textiles': { load: () => import('@/pages/session/home-textiles.vue'), title: '家纺专场' },
  'pages/session/topics': { load: () => import('@/pages/session/topics.vue'), title: '专题' },
}

/**
 * The order of the result is that of PAGE_PATHS, not of the table, so moving a table row changes
 * nothing here. For example, 'pages/wallet/tips' becomes its path plus load and the title '提示',
 * with no customNav key. The loaders are copied as functions and not called; calling them here
 * would request the page chunks at startup. The spread comes after path, yet cannot replace it,
 * because the row type leaves path out. Titles are no key for finding a page: three paths share
 * '确认订单', so look pages up by path.
 */
export const PAGES: PageDef[] = PAGE_PATHS.map((path) => ({ path, ...TABLE[path] }))

/**
 * Each pagePath repeats a key of the page table, so renaming a tab page means changing it here as
 * well. The four pages are marked customNav there, and their table titles equal the tab texts,
 * which are separate strings to be kept in step by hand. The home page is bundled with the app,
 * while the other three load on demand. The icons come in pairs, the plain name for the idle state
 * and the same name with '-on' for the selected one, so a new tab needs two image files. This
 * object is built while the module loads, including its eight icon addresses.
 */
export const TAB_BAR: TabBarDef = {
  color: '#535353',
  selectedColor: '#FD4C42',
  backgroundColor: '#FFFFFF',
  borderStyle: 'white',
  list: [
    { pagePath: 'pages/tabbar-page/index', text: '首页', iconPath: tabIcon('index'), selectedIconPath: tabIcon('index-on') },
    { pagePath: 'pages/tabbar-page/classify', text: '分类', iconPath: tabIcon('classify'), selectedIconPath: tabIcon('classify-on') },
    { pagePath: 'pages/tabbar-page/cart', text: '购物车', iconPath: tabIcon('cart'), selectedIconPath: tabIcon('cart-on') },
    { pagePath: 'pages/tabbar-page/my', text: '我的', iconPath: tabIcon('my'), selectedIconPath: tabIcon('my-on') },
  ],
}

/**
 * Resolves an icon's base name to a full address; 'cart-on', for instance, leads to cart-on.png in
 * the static/tabbar-icon folder beside pages. It has to stay a function declaration while it sits
 * below TAB_BAR: declarations are hoisted, so the calls made during module loading find it.
 * Rewritten as a const arrow function in the same place, it would throw a ReferenceError at those
 * calls, and the whole module would fail to load. The name is inserted as given, without extension
 * or folder, and a misspelt one is not noticed here, since a URL is built without looking for the
 * file.
 */
function tabIcon(name: string): string {
  // The path is relative to this module, so moving the module to another folder means adjusting
  // the '../' part. Vite recognises this form, new URL with a template literal and
  // import.meta.url, and at build time replaces it with the addresses of the emitted assets. For
  // that the folder and the .png ending must stay literal in the template; putting the whole path
  // into a variable would hide the icons from the bundler, and the built app could not find them.
  // The href turns the URL object into the plain string that the function promises.
  return new URL(`../static/tabbar-icon/${name}.png`, import.meta.url).href
}

