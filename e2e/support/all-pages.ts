import type { Page } from '@playwright/test'
import type { PagePath } from '../../src/common/page-paths'
import { CONFIRM_ORDER, SALESMAN } from './sample-pages'

/**
 * Every page of the page list in its main state, for the screenshot run: the page, with the query
 * it is opened with, and who opens it, as in SAMPLE_PAGES (a guest, the sample member, the
 * sample salesman, or another seeded member by id).
 *
 * The order numbers below are those the demo shop lays when its clock is pinned at
 * `STILL_TIME` (e2e/support/still.ts), as the screenshot run pins it.
 */
export type Who = number | boolean

export interface Reach {
  /** where the app is opened when the page is only reached from another one ("" is the launch) */
  from?: string
  /** what a person does there to reach the page */
  then?: (page: Page) => Promise<void>
  /** the first launch: the guide has not been seen */
  firstLaunch?: boolean
  /** what the phone holds besides the session, by storage key */
  storage?: Record<string, unknown>
  /** a text the main state shows, waited for before the shot */
  shows?: string
}

export type PageRow = readonly [`${PagePath}` | `${PagePath}?${string}`, Who, Reach?]

const UNPAID = '202612210000001001'
const PAID = '202612210000001004'
const SHIPPED = '202612200000001005'
const RECEIVED = '202612170000001006'
const RETURNS = '202612120000001014'
const MEMBER_WITHOUT_CARD = 3

const top = (page: Page) => page.locator('.page-frame.is-active')
const tap = (page: Page, name: string | RegExp) => top(page).getByRole('button', { name }).first().click()

/** The calendar the points centre pushes on opening, left for the centre. */
async function backFromCalendar(page: Page) {
  await page.locator('.page-frame.is-active[data-page="pages/point/sign"]').waitFor()
  await page.goBack()
}

/** The salesman's short card form, filled and sent: the SMS page. */
async function toCardSms(page: Page) {
  await tap(page, '现在去添加')
  const form = top(page)
  await form.getByPlaceholder('请输入银行卡号').fill('6217000010020030099')
  await form.getByPlaceholder('请输入开户行').focus()
  await form.getByPlaceholder('自动获取银行').and(page.locator('[value="中国建设银行"]')).waitFor()
  await form.getByPlaceholder('请输入开户行').fill('天河支行')
  await form.getByPlaceholder('注册手机号').fill('13800138002')
  await tap(page, '下一步')
  await page.locator('.page-frame.is-active[data-page="pages/wallet/proving"]').waitFor()
}

/** A member's first card through the full form and the SMS check: the confirmation. */
async function toCardBound(page: Page) {
  await tap(page, '+添加新银行卡')
  const form = top(page)
  await form.getByPlaceholder('请输入银行卡号').fill('6225880011223344556')
  await form.getByPlaceholder('注册手机号').focus()
  await form.getByPlaceholder('自动获取银行').and(page.locator('[value="招商银行"]')).waitFor()
  await form.getByPlaceholder('请输入持卡人姓名').fill('王五')
  await form.getByPlaceholder('请输入18位身份证号').fill('11010119900307123X')
  await form.getByPlaceholder('注册手机号').fill('13800138000')
  await tap(page, '下一步')
  await page.locator('.platform-modal').getByRole('button', { name: '确定', exact: true }).click()
  await page.locator('.page-frame.is-active[data-page="pages/wallet/proving"]').waitFor()
  const sms = top(page)
  await sms.getByLabel('验证码').fill('246810')
  await sms.getByRole('checkbox', { name: '同意用户协议' }).click()
  await tap(page, '下一步')
}

/** The salesman centre with its bank-card reminder put away for good. */
async function pastCardReminder(page: Page) {
  const modal = page.locator('.platform-modal:visible')
  await modal.getByRole('button', { name: '不再提醒' }).click()
  await modal.getByRole('button', { name: '我再想想' }).click()
}

export const ALL_PAGES: readonly PageRow[] = [
  ['components/guide', false, { from: '', firstLaunch: true }],
  ['pages/tabbar-page/my', true],
  ['components/qiyu', true],
  ['pages/member/results?id=3601&type=discount&priceCategoryId=2', true],
  ['pages/wallet/del-card?id=1', true],
  ['pages/point/point-list', true],
  ['pages/point/task-operation?type=2', true],
  ['pages/point/evaluate', true, { from: 'pages/point/task-operation?type=3', then: (page) => tap(page, '评价') }],
  ['pages/member/member-payment', 2, { shows: '恭喜您成为超级会员' }],
  ['pages/order/evaluations?id=2', true],
  ['pages/member/pre-order?id=3101&type=exchange', true],
  [`pages/order/pay-type?orderData=${encodeURIComponent(JSON.stringify({ sn: UNPAID, amount: 769, isGuoQi: false, isPinLun: false }))}`, true],
  ['pages/member/area?id=1', true],
  ['pages/member/cashier?id=2', true],
  ['pages/login/bind-phone?id=wx-social-9', false],
  ['pages/saleman-center/sign-name', true],
  ['pages/tabbar-page/index', false],
  ['pages/login/index', false],
  ['pages/saleman-center/saleman-info', SALESMAN, { from: 'pages/saleman-center/saleman-checked', then: async (page) => (await pastCardReminder(page), tap(page, /业务员信息/)) }],
  ['pages/saleman-center/saleman-apply?clerkId=1001', true],
  ['pages/saleman-center/customer-order?type=1', SALESMAN],
  ['pages/saleman-center/promotion', SALESMAN],
  ['pages/saleman-center/subordinate?type=3', SALESMAN],
  ['pages/saleman-center/client?type=4', SALESMAN],
  ['pages/saleman-center/push-money', SALESMAN],
  ['pages/saleman-center/subsidy', SALESMAN],
  ['pages/saleman-center/subCrew', SALESMAN],
  ['pages/tabbar-page/classify', false],
  ['pages/tabbar-page/cart', true],
  ['pages/product/product-detail?id=1', true],
  [CONFIRM_ORDER as PageRow[0], true],
  [`pages/order/payment-results?orderSn=${PAID}`, true],
  ['pages/order/full-order', true],
  [`pages/order/order-details?orderSn=${UNPAID}`, true],
  [`pages/order/logistic-list?orderSn=${SHIPPED}`, true],
  [`pages/order/goods-assess?orderItemSn=${RECEIVED}`, true],
  ['pages/wallet/my-wallet', SALESMAN],
  ['pages/wallet/bank-card', SALESMAN],
  ['pages/wallet/set-password', true],
  ['pages/wallet/add-userinfo', SALESMAN],
  ['pages/wallet/proving', SALESMAN, { from: 'pages/wallet/bank-card', then: toCardSms }],
  ['pages/wallet/tips', MEMBER_WITHOUT_CARD, { from: 'pages/wallet/bank-card', then: toCardBound, shows: '您已添加招商银行卡' }],
  ['pages/wallet/cash', true],
  ['pages/wallet/result', true],
  ['pages/wallet/retrieve-pwd', true],
  ['pages/wallet/record', SALESMAN],
  ['pages/wallet/record-details', SALESMAN],
  ['pages/message/message-center', true],
  ['pages/message/message-details?id=1&num=0', true],
  ['pages/search/search-index', false, { storage: { storage: ['毛巾', '四件套', '保温杯'] } }],
  ['pages/activity-search/discount_search', false],
  ['pages/search/search-detail?id=1013', false],
  ['pages/address/my-address?enter=my', true],
  ['pages/address/add-address', true],
  ['pages/discount/my-discount', true],
  ['pages/discount/select-discount?cartId=1', true],
  [`pages/afterSale/after-sale-enter?orderSn=${SHIPPED}&itemId=5007`, true],
  ['pages/afterSale/after-sale-apply', true, { from: `pages/afterSale/after-sale-enter?orderSn=${SHIPPED}&itemId=5007`, then: (page) => tap(page, '仅退款') }],
  ['pages/afterSale/after-sale-index', true],
  [`pages/afterSale/after-sale-detail?type=2&enter=index&itemId=5027&orderSn=${RETURNS}&afterId=309&status=waitYS`, true],
  ['pages/afterSale/add-logistic', true, { from: `pages/afterSale/after-sale-detail?type=2&enter=index&itemId=5026&orderSn=${RETURNS}&afterId=308&status=waitMF`, then: (page) => tap(page, /我已寄出/) }],
  ['pages/order/order-logistic?sn=S2026122000101&trackNo=SF1402026122001', true],
  // the centre greets a salesman without a card with a reminder, put away here for the page itself
  ['pages/saleman-center/saleman-checked', SALESMAN, { then: pastCardReminder }],
  // the my tab hands the member's rank on
  [`pages/personal/person-index?userType=${encodeURIComponent('普通会员')}`, true, { shows: '普通会员' }],
  ['pages/personal/identity-idcard', true],
  ['pages/personal/nick-name', true],
  ['pages/personal/bind-phone?bindPhone=13800138000', true],
  // the centre signs in on opening and pushes the calendar; back on the centre, with the day's points
  ['pages/point/pindex', true, { then: backFromCalendar }],
  ['pages/point/sign', true, { from: 'pages/point/pindex' }],
  ['pages/point/task', true],
  ['pages/point/invite-list', true],
  ['pages/setting/setting', true],
  ['pages/statement/protocol', false],
  ['pages/statement/privacy', false],
  ['pages/statement/clerk-pact', false],
  ['components/share/create-share?type=wxsession&id=6', false],
  ['pages/session/home-textiles', false],
  ['pages/session/topics?id=1', false],
]
