/*
 * Mounts the three my tab panels with one set of member data and checks what each entry is in the
 * markup: a link that opens a page, a list item, or a button that acts on the tab. Page changes
 * are observed through a single navigateTo mock shared by all cases, so its calls must be cleared
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MyOperation from './my-operation.vue'
import MyOrder from './my-order.vue'
import MyWallet from './my-wallet.vue'

// the page stack that a tap on an entry pushes to
const { navigateTo } = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
// Only navigateTo is replaced; the module's other exports stay real. vi.mock runs before the
// imports, so the mock function has to come from vi.hoisted to exist by then.
vi.mock('@/platform/navigation/stack', async (actual) => ({ ...(await actual<object>()), navigateTo }))
afterEach(() => navigateTo.mockClear())

/**
 * The count of 0 must still be drawn: the wallet's link is expected to read "0足迹".
 */
const otherInfo = { memberRank: '普通会员', couponCodeCount: 8, productFavoriteServiceCount: 27, productBrowseLogCount: 0 }
const panels = { MyOrder, MyWallet, MyOperation }

/** a link's name as a screen reader reads it: its text, else its picture's alt */
const nameOf = (link: ReturnType<ReturnType<typeof mount>['find']>) => link.text() || link.find('img').attributes('alt')

describe('the my tab panels', () => {
  it.each<[keyof typeof panels, Array<[string, string]>]>([
    [
      'MyOrder',
      [
        ['待付款', '/pages/order/full-order?id=pendingPayment'],
        ['待收货', '/pages/order/full-order?id=shipped'],
        // only the icon of this entry is a link
        ['待评价', '/pages/order/full-order?id=completedreceived'],
        ['退换/售后', '/pages/afterSale/after-sale-index'],
        ['全部订单', '/pages/order/full-order?id=all'],
      ],
    ],
    [
      'MyWallet',
      [
        ['8优惠券', '/pages/discount/my-discount'],
        ['27收藏', '/pages/point/task-operation?type=2'],
        ['0足迹', '/pages/point/task-operation?type=5'],
        ['我的钱包', '/pages/wallet/my-wallet'],
      ],
    ],
    [
      'MyOperation',
      [
        ['个人资料', `/pages/personal/person-index?userType=${encodeURIComponent('普通会员')}`],
        ['地址管理', '/pages/address/my-address?enter=my'],
      ],
    ],
  ])('%s: each entry that opens a page is a link to it, and a tap pushes that page', (panel, entries) => {
    const w = mount(panels[panel], { props: { otherInfo } })
    const links = w.findAll('a')
    // The href carries the page path behind "#", while the push further down must receive the same
    // path without it.
    expect(links.map((a) => [nameOf(a), a.attributes('href')])).toEqual(entries.map(([name, url]) => [name, `#${url}`]))
    for (const [i, link] of links.entries()) {
      // Dispatched by hand because the event object is read afterwards, and defaultPrevented can
      // turn true only on a cancelable event.
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
      link.element.dispatchEvent(tap)
      // the stack opens the page, not the browser's address
      expect(tap.defaultPrevented).toBe(true)
      expect(navigateTo).toHaveBeenLastCalledWith(entries[i][1])
    }
    // The exact count catches a tap that pushes twice, which the check of the last call would let
    // through.
    expect(navigateTo).toHaveBeenCalledTimes(entries.length)
  })

  it.each<[keyof typeof panels, string[]]>([
    ['MyOrder', ['待付款', '待收货', '待评价', '退换/售后']],
    ['MyWallet', ['优惠券', '收藏', '足迹']],
    ['MyOperation', ['个人资料', '地址管理', '在线客服', '业务员邀请']],
  ])('%s: its row of entries is a list', (panel, items) => {
    const w = mount(panels[panel], { props: { otherInfo } })
    // Leading digits are the counters, so "8优惠券" compares as "优惠券". Links outside the row, such as
    // "全部订单" and "我的钱包", must not be list items.
    expect(w.findAll('ul > li').map((li) => li.text().replace(/^\d+/, ''))).toEqual(items)
  })

  it('the entries that act on the tab itself are buttons', async () => {
    const w = mount(MyOperation, { props: { otherInfo } })
    // The type is checked too, since an HTML button without one acts as a submit button inside a
    // form.
    expect(w.findAll('button').map((b) => [b.text(), b.attributes('type')])).toEqual([
      ['在线客服', 'button'],
      ['业务员邀请', 'button'],
    ])
    await w.findAll('button')[1].trigger('click')
    // The invitation entry only emits an event for its host; no page may be pushed.
    expect(w.emitted('shareTanShow')).toHaveLength(1)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
