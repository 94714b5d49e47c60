/*
 * Tests the specification chooser through a host that owns the fields it writes: open state,
 * `specN`, `inispec`, chosen SKU and quantity. Taps and counter clicks go in through the DOM, and
 * results are read from the host's state, the emitted events or the `onsubmit` callback. Since the
 * host passes each update back as a prop, the tests also cover changes that start on the host's
 * side. Messages are mocked, and the device record on `window` is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, type Component } from 'vue'
import Spec from './spec.vue'

/**
 * Hoisted so that it exists when the mock factory, itself moved above the imports, is run.
 */
const say = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ say }))

afterEach(() => {
  say.mockReset()
  // The panel position test sets this global; left in place, it would carry a phone model into
  // later tests.
  delete window.__DEVICE__
})

const sku = (skuId: number, ids: number[], stock = 5) => ({ skuId, stock, price: 10, specificationValues: ids.map((id) => ({ id })), skuPrices: [] })
/**
 * Red/S (101) has stock 0 and blue/M (102) has 8; the other two combinations are no SKU. It is a
 * function because taps write flags into the value records.
 */
const twoItems = () => ({
  image: 'p.png',
  price: 12.5,
  specificationItemList: [
    { name: '颜色', entry: [{ id: 1, value: 'red' }, { id: 2, value: 'blue' }] },
    { name: '尺码', entry: [{ id: 3, value: 'S' }, { id: 4, value: 'M' }] },
  ],
  skus: [sku(101, [1, 3], 0), sku(102, [2, 4], 8)],
})

/** A host screen that keeps the five fields the chooser writes, bound both ways. */
function host(props: Record<string, unknown>, start: Partial<HostState> = {}) {
  // `start` overrides single fields. The render below calls `reactive` on `pdata` each time, but
  // Vue returns the same proxy for the same object, so a re-render does not look like a new
  // product.
  const state = reactive<HostState>({ isspec: true, specN: 'x', inispec: 1, setItem: {}, setNum: 1, ...start })
  const Host = defineComponent(() => () =>
    h(Spec as Component, {
      show: state.isspec,
      sItem: state.setItem,
      sNum: state.setNum,
      ...props,
      pdata: props.pdata ? reactive(props.pdata) : undefined,
      // the cart and the point-task list hand in their own inispec
      ...(props.initspec === 'host' ? { initspec: state.inispec } : {}),
      isspec: state.isspec,
      'onUpdate:isspec': (v: boolean) => (state.isspec = v),
      specN: state.specN,
      'onUpdate:specN': (v: unknown) => (state.specN = v),
      inispec: state.inispec,
      'onUpdate:inispec': (v: number) => (state.inispec = v),
      setItem: state.setItem,
      'onUpdate:setItem': (v: Record<string, unknown>) => (state.setItem = v),
      setNum: state.setNum,
      'onUpdate:setNum': (v: number) => (state.setNum = v),
    }),
  )
  const w = mount(Host)
  // The host's state and a finder for the chooser are attached to the wrapper, so tests can
  // compare what the host holds with what the chooser emitted.
  return Object.assign(w, { state, spec: () => w.findComponent(Spec) })
}
interface HostState {
  isspec: boolean
  specN: unknown
  inispec: number
  setItem: Record<string, any>
  setNum: number
}
const values = (w: ReturnType<typeof host>) => w.findAll('.spec__btn')

describe('specification chooser', () => {
  it('a product without items chooses and reports its first SKU, and confirm hands it over', async () => {
    const onsubmit = vi.fn()
    const w = host({ pdata: { price: 3, specificationItemList: [], skus: [sku(301, [], 4), sku(302, [])] }, onsubmit })
    expect(w.findAll('.spec__item')).toHaveLength(1) // the quantity row alone
    // The report comes from mounting alone, before any tap; its second argument is the quantity.
    expect(w.spec().emitted('getSelectedItem')?.[0]).toEqual([expect.objectContaining({ skuId: 301 }), 1])
    expect(w.text()).toContain('库存4件')
    await w.find('.spec__submit').trigger('click')
    expect(w.state.setItem.skuId).toBe(301)
    expect(onsubmit).toHaveBeenCalledWith(1)
    expect(w.state.isspec).toBe(true) // the host closes it after its action
  })

  it('a tap writes the host fields, and a combination that is no SKU chooses nothing', async () => {
    // Starts with a foreign SKU and quantity 3, so the reset made by the first tap is visible.
    const w = host({ pdata: twoItems(), initspec: 'host' }, { setNum: 3, setItem: { skuId: 9 } })
    await values(w)[0].trigger('click') // red
    // Buttons come item by item: red, blue, S, M. Only red/S contains red, so blue and M get the
    // greyed class.
    expect(values(w).map((b) => b.classes().filter((c) => c !== 'spec__btn'))).toEqual([['act'], ['spec-btn-h'], [], ['spec-btn-h']])
    // An incomplete selection drops the earlier choice and puts the quantity back from 3 to 1.
    expect(w.state).toMatchObject({ inispec: 0, setItem: {}, setNum: 1 })
    await values(w)[3].trigger('click') // M beside red
    expect(w.state.setItem).toEqual({})
    // With nothing chosen, confirming asks for a selection.
    await w.find('.spec__submit').trigger('click')
    expect(say).toHaveBeenCalledWith('请选择规格')
  })

  it.each([
    [0, null],
    [1, 'determineFn'],
    [2, 'vipFn'],
  ])('confirm in mode %d raises %s with the chosen SKU and quantity', async (pay, event) => {
    const onsubmit = vi.fn()
    const w = host({ pdata: twoItems(), pay, onsubmit })
    await values(w)[1].trigger('click')
    await values(w)[3].trigger('click')
    // Raises the quantity from 1 to 2, within the stock of 8, so the value handed over differs
    // from the default.
    await w.find('.counter__plus').trigger('click')
    await w.find('.spec__submit').trigger('click')
    expect(w.state.setItem.skuId).toBe(102)
    expect(w.state.setNum).toBe(2)
    // The event of the current mode must come exactly once and the other not at all; mode 0 raises
    // neither and calls `onsubmit` instead.
    for (const e of ['determineFn', 'vipFn']) expect(w.spec().emitted(e)?.length ?? 0).toBe(e === event ? 1 : 0)
    expect(onsubmit).toHaveBeenCalledTimes(pay === 0 ? 1 : 0)
  })

  it('a chosen SKU with stock 0 shows no stock, "+" does nothing and confirm hands over 1', async () => {
    // The host starts at 4, so ending at 1 shows that the taps reset the quantity and that "+"
    // could not raise it with a maximum of 0.
    const w = host({ pdata: twoItems() }, { setNum: 4 })
    await values(w)[0].trigger('click')
    await values(w)[2].trigger('click')
    expect(w.text()).not.toContain('库存')
    await w.find('.counter__plus').trigger('click')
    await w.find('.spec__submit').trigger('click')
    expect(w.state.setItem.skuId).toBe(101)
    expect(w.state.setNum).toBe(1)
  })

  it('follows the host: a quantity above the maximum is not lowered, "-" counts down, a tap resets it', async () => {
    const p = twoItems()
    // Quantity 10 with a SKU whose stock is 8: the chooser has to show the host's number as it is.
    const w = host({ pdata: p }, { setItem: p.skus[1], setNum: 10 })
    const num = () => (w.find('.counter__num').element as HTMLInputElement).value
    expect(num()).toBe('10')
    expect(w.text()).toContain('库存8件')
    // "+" is blocked because 10 is already past 8, but the number is not pulled down to 8.
    await w.find('.counter__plus').trigger('click')
    expect(num()).toBe('10')
    await w.find('.counter__minus').trigger('click')
    // Still above the stock: "-" takes off one and does not jump to the maximum.
    expect(num()).toBe('9')
    // The host changes the number itself here; the input must follow, and at 1 the minus button
    // gets its disabled look.
    w.state.setNum = 1
    await nextTick()
    expect(num()).toBe('1')
    expect(w.find('.counter__minus').classes()).toContain('jianVal')
    w.state.setNum = 4
    await nextTick()
    await values(w)[1].trigger('click')
    expect(num()).toBe('1')
  })

  it.each([
    [true, { skuId: 7 }, 3],
    [false, {}, 1],
  ])('closing by the background with detail %s leaves the host choice %j, quantity %d', async (detail, item, num) => {
    const w = host({ pdata: twoItems(), detail }, { setItem: { skuId: 7 }, setNum: 3 })
    await w.find('.spec__mask').trigger('click')
    // `specN` and `inispec` are cleared either way. The SKU and quantity survive only with
    // `detail`; without it they fall back to `{}` and 1.
    expect(w.state).toEqual({ isspec: false, specN: null, inispec: 0, setItem: item, setNum: num })
    expect(w.find('.spec__mask').exists()).toBe(false)
    expect(w.find('.spec__panel').classes()).not.toContain('trs')
  })

  it('draws its panel only once it first opens, and keeps it drawn after closing', async () => {
    // Mounted closed: the outer panel element is there for the slide, but its contents are not
    // drawn yet.
    const w = host({ pdata: { price: 3, specificationItemList: [], skus: [sku(301, [], 4)] } }, { isspec: false })
    expect(w.find('.spec__panel').exists()).toBe(true)
    expect(w.find('.spec__head').exists()).toBe(false)
    // the page under it is told the first SKU all the same
    expect(w.spec().emitted('getSelectedItem')?.[0]).toEqual([expect.objectContaining({ skuId: 301 }), 1])
    w.state.isspec = true
    await nextTick()
    expect(w.find('.spec__stock').text()).toBe('库存4件')
    await w.find('.spec__mask').trigger('click')
    // `trs` marks the open panel. It goes on closing, while the stock line stays in the DOM.
    expect(w.find('.spec__panel').classes()).not.toContain('trs')
    expect(w.find('.spec__stock').text()).toBe('库存4件')
  })

  it.each([
    ['iPhone X', 0, 'bottom: 25px;'],
    ['iPhone XS Max', 0, 'bottom: 25px;'],
    ['iPhone 8', 0, 'bottom: 0px;'],
    ['iPhone X', 1, 'bottom: 0px;'],
  ])('on a %s with pd %d the panel sits at %s', async (model, pd, style) => {
    // Set before mounting, so the model is known to the chooser from the start.
    window.__DEVICE__ = { model }
    const w = host({ pdata: twoItems(), pd })
    await nextTick()
    // The 25px offset needs both a listed model and `pd` 0; the iPhone 8, or an iPhone X with `pd`
    // 1, sits at 0px.
    expect(w.find('.spec__panel').attributes('style')).toBe(style)
  })
})
