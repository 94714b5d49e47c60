/*
 * Mounts the product card with a fixed product and checks three things: the order of its text
 * parts per layout, the promotion tags in front of the name, and the address it opens on a tap.
 * Navigation is mocked, so a tap only records the URL it was given.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import type { ProductSummary } from '@/common/api/search'
import { navigateTo } from '@/platform/navigation'
import ProductCard from './product-card.vue'

vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(() => Promise.resolve()), navigationFailed: vi.fn() }))

const item: ProductSummary = { id: 7, image: 'a.jpg', name: '竹纤维洗碗布', price: 9.9, validPromotions: [{ name: '满减' }] }

function card(props: Record<string, unknown>, badge = false) {
  return mount(ProductCard, { props: { item, block: 'x-pro', layout: 'grid', ...props }, slots: badge ? { badge: () => h('b', '7.5折') } : {} })
}

describe('the product card', () => {
  it.each([
    ['grid', ['x-pro__badge', 'x-pro__name', 'x-pro__price']],
    ['row', ['x-pro__name', 'x-pro__badge', 'x-pro__price']],
  ])('in the %s look keeps its own block classes and its badge in place', (layout, order) => {
    const wrapper = card({ layout }, true)
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['x-pro', `x-pro--${layout}`]))
    const text = wrapper.find('.x-pro__text').element.children
    // Reduces the children to their first class with the block prefix, so the comparison is about
    // order: the badge leads in the grid and follows the name in the row.
    expect([...text].map((el) => [...el.classList].find((c) => c.startsWith('x-pro__')))).toEqual(order)
  })

  it('shows promotion tags before the name only when asked', () => {
    expect(card({}).find('.x-pro__name').text()).toBe('竹纤维洗碗布')
    expect(card({ promotionTags: true }).find('.x-pro__name').text()).toBe('满减竹纤维洗碗布')
  })

  it.each([
    [undefined, '/pages/product/product-detail?id=7'],
    [51, '/pages/product/product-detail?id=7&promotionID=51'],
  ])('opens the product with promotion %s', async (promotionID, url) => {
    // The mock is shared by both rows; without clearing, a URL recorded by the earlier row could
    // satisfy this one.
    vi.mocked(navigateTo).mockClear()
    await card({ promotionID }).trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(url)
  })
})
