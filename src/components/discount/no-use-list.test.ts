/*
 * Mounts the unused-coupon list in its two modes: "sel", where a tap chooses a coupon and reports
 * it through `sendata`, and "my", where a tap reports nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { UserCoupon } from '@/common/api/coupon'
import NoUsed from './no-use-list.vue'

// The factory replaces the whole module, so any other export the component came to use from it
// would have to be added here.
vi.mock('@/platform/navigation', () => ({ switchTab: vi.fn() }))

const coupon = (code: string, selected = false): UserCoupon => ({
  code,
  isUsed: false,
  selected,
  coupon: { name: code, minimumPrice: 0, parameters: { discountAmount: 5, constraint: '' } },
})

describe('the unused list at checkout', () => {
  it('chooses one coupon at a time and clears the choice on the chosen one', async () => {
    // The component is expected to change `selected` on the objects passed in, so the assertions
    // read this list directly.
    const list = reactive([coupon('A', true), coupon('B')])
    const wrapper = mount(NoUsed, { props: { enter: 'sel', list } })
    const rows = () => wrapper.findAll('.no-use__row')
    await rows()[1].trigger('click')
    expect(list.map((c) => c.selected)).toEqual([false, true])
    await rows()[1].trigger('click')
    expect(list.map((c) => c.selected)).toEqual([false, false])
    // Choosing B sends its code; clearing it sends the event with no argument, so a host's handler
    // receives undefined.
    expect(wrapper.emitted('sendata')).toEqual([['B'], []])
  })

  it('does nothing on a card tap in the wallet, and shows the empty text there only', async () => {
    const wrapper = mount(NoUsed, { props: { enter: 'my', list: [coupon('A')] } })
    await wrapper.find('.no-use__row').trigger('click')
    expect(wrapper.emitted('sendata')).toBeUndefined()
    expect(mount(NoUsed, { props: { enter: 'my', list: [] } }).text()).toContain('暂无此优惠券')
    expect(mount(NoUsed, { props: { enter: 'sel', list: [] } }).text()).not.toContain('暂无此优惠券')
  })
})
