/*
 * Mounts the product section and the reviews section on their own and checks what a shopper reads
 * and what the host is told. The product tests tap specification values and the counter, then read
 * the `getSelectedItem` reports, each a pair of chosen SKU and quantity, in order of arrival.
 * Toasts and image preview are mocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import Product from './product.vue'
import Comment from './comment.vue'

/**
 * `vi.mock` calls are moved above the imports, so the mock has to be hoisted with them to exist
 * when the factory runs.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ toast }))
vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }))

afterEach(() => toast.mockReset())

const sku = (skuId: number, ids: number[], stock = 2) => ({ skuId, stock, price: 10, specificationValues: ids.map((id) => ({ id, value: '' })), skuPrices: [] })
/**
 * A function, because tapping writes flags into the value records and a shared product would leak
 * a selection between tests. Only 白色/40 and 浅蓝/41 are SKUs, each with stock 2.
 */
const shirt = () =>
  reactive({
    id: 26,
    name: '衬衫',
    price: 19.99,
    defaultFactoryPrice: 25,
    sales: 12,
    promotions: [{ id: 52, name: '满减' }],
    productImages: [],
    specificationItemList: [
      { name: '颜色', entry: [{ id: 1, value: '白色', isSelected: true, iscost: false }, { id: 2, value: '浅蓝' }] },
      { name: '尺码', entry: [{ id: 3, value: '40' }, { id: 4, value: '41' }] },
    ],
    skus: [sku(2601, [1, 3]), sku(2602, [2, 4])],
  })

function section(props: Record<string, unknown>) {
  // A new active store for each mount keeps store state from passing between tests.
  setActivePinia(createPinia())
  return mount(Product, { props, global: { stubs: { Carousel: true, CarouselItem: true } } })
}
const reports = (w: ReturnType<typeof section>) => w.emitted('getSelectedItem') ?? []

describe('the product section', () => {
  it('starts with a fresh selection, reports the empty choice and refuses "+" without a SKU', async () => {
    const w = section({ pdata: shirt() })
    // One class per button means neither selected nor greyed, although the fixture hands in 白色 as
    // selected and unlit: the old flags were cleared.
    expect(w.findAll('.spec-btn').map((b) => b.classes().length)).toEqual([1, 1, 1, 1])
    expect(reports(w)).toEqual([[{}, 1]])
    await w.find('.inline-count__plus').trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '请选择规格', icon: 'none', duration: 800 })
    expect(w.text()).toContain('商品 1 件')
    expect(w.find('.product__dots').exists()).toBe(false)
  })

  it('reports each tap and quantity, and "+" stops at the stock', async () => {
    const w = section({ pdata: shirt() })
    await w.findAll('.spec-btn')[1].trigger('click')
    await w.findAll('.spec-btn')[3].trigger('click')
    expect(reports(w).at(-1)).toEqual([expect.objectContaining({ skuId: 2602 }), 1])
    await w.find('.inline-count__plus').trigger('click')
    // Stock is 2, so the first click goes from 1 to 2 and this one changes nothing.
    await w.find('.inline-count__plus').trigger('click')
    expect(w.text()).toContain('商品 2 件')
    expect(w.find('.inline-count__plus').classes()).toContain('jianVal')
    expect(reports(w).at(-1)).toEqual([expect.objectContaining({ skuId: 2602 }), 2])
    await w.find('.inline-count__minus').trigger('click')
    expect(reports(w).at(-1)?.[1]).toBe(1)
  })

  it.each([
    [-1, ['出厂特惠价', '¥25.00', '满减衬衫']],
    [51, ['¥14.99', '¥25', '7.5折', '业务员']],
  ])('promotion %d shows its price layout', (promotionID, texts) => {
    // With promotion 51 the expected ¥14.99 agrees with the 7.5折 label: 19.99 × 0.75 = 14.9925.
    // The ¥25 in both rows is `defaultFactoryPrice`.
    const w = section({ pdata: shirt(), promotionID })
    for (const t of texts) expect(w.text().replace(/\s+/g, '')).toContain(t)
  })

  it('a product without items reports its first SKU when drawn', () => {
    const w = section({ pdata: reactive({ specificationItemList: [], skus: [sku(701, [], 9)] }) })
    expect(reports(w)).toEqual([[expect.objectContaining({ skuId: 701 }), 1]])
  })
})

describe('the reviews section', () => {
  it.each([
    [{ allNum: 0, positiveProportion: 0, reviewList: [] }, '暂无评论'],
    [{ allNum: 10001, positiveProportion: 0.956, reviewList: [{ name: '王**', score: 3, content: '好', images: [] }] }, '商品评价(1.0万+)好评率95.60%'],
    [undefined, ''],
  ])('%j reads %s', (reviews, text) => {
    const w = mount(Comment, { props: { pdata: { id: 1, reviews } as never } })
    // Whitespace is stripped so that template line breaks don't matter. The second row pins the
    // rounding: 10001 reads 1.0万+ and 0.956 reads 95.60%.
    expect(w.text().replace(/\s+/g, '')).toContain(text)
    // Any text contains the empty string, so this line carries the check for reviews that have not
    // arrived: they must not read as "no reviews".
    if (!reviews) expect(w.text()).not.toContain('暂无评论')
  })
})
