/*
 * Mounts the pickers, wheel columns, date picker, countdown and carousel, and opens sheets through
 * the call functions, then checks what each one emits or resolves with. Input comes in two ways:
 * buttons are found in the document by their text and clicked, or a child component is made to
 * emit its change or confirm event as if a wheel had been turned. The cases share the document
 * body, so it is emptied after each one, and the sheets opened by a call first get time to
 * unmount.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import PlatformPicker from './PlatformPicker.vue'
import PickerView from './PickerView.vue'
import CountDown from './CountDown.vue'
import Carousel from './Carousel.vue'
import CarouselItem from './CarouselItem.vue'
import DatePicker from './DatePicker.vue'
import { actionSheet, isCancel, pick } from './sheets'
import { parseDateText } from './items'

/**
 * The values 7, 51 and 9 differ from the positions 0 to 2, so a result that mixes up value and
 * index fails.
 */
const promotions = [
  { label: '满100减10', value: 7 },
  { label: '7.5折', value: 51 },
  { label: '包邮', value: 9 },
]

function openPicker(props: Record<string, unknown>) {
  return mount(PlatformPicker, { props: { show: true, items: promotions, ...props }, attachTo: document.body })
}
/**
 * Takes the first exact match in the whole document, so a sheet left over from an earlier case
 * would be tapped instead. With no match the click itself throws.
 */
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === text)!

afterEach(() => {
  document.body.innerHTML = ''
})

describe('bottom-sheet picker', () => {
  // Each row gives the start value, the expected index and the expected label. Position 9 in a
  // list of three is held to the last entry, index 2.
  it.each([
    ['no start', undefined, 0, '满100减10'],
    ['a start position', 2, 2, '包邮'],
    ['a position list (first element counts)', [1, 0], 1, '7.5折'],
    ['a position past the end', 9, 2, '包邮'],
  ])('confirming at once reports the start position: %s', async (_, value, index, label) => {
    // With no start the prop is left out altogether, so the picker's own default is tested.
    const w = openPicker(value === undefined ? {} : { value })
    await nextTick()
    button('确定').click()
    await nextTick()
    expect(w.emitted('confirm')?.[0][0]).toMatchObject({ index, indexes: [index], label })
    expect(w.emitted('update:show')?.[0]).toEqual([false])
  })

  it('reports the row that the column was turned to, with its value', async () => {
    const w = openPicker({ value: 0 })
    // The wheel view reports a list of positions plus the turned column; the picker passes on just
    // the number 1 for its single column.
    w.findComponent(PickerView).vm.$emit('change', [1], 0)
    await nextTick()
    button('确定').click()
    expect(w.emitted('change')?.[0]).toEqual([1])
    expect(w.emitted('confirm')?.[0][0]).toMatchObject({ index: 1, label: '7.5折', value: 51, item: promotions[1] })
  })

  it('"取消" closes without a pick, and a new opening starts again at the start position', async () => {
    const w = openPicker({ value: 2 })
    // Turned to 0 before cancelling: if that turn survived the reopening, the confirm below would
    // report 0 instead of 2.
    w.findComponent(PickerView).vm.$emit('change', [0], 0)
    button('取消').click()
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
    // The picker only asks to be closed through update:show; the test plays the parent and changes
    // the prop itself.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    button('确定').click()
    expect(w.emitted('confirm')?.[0][0]).toMatchObject({ index: 2 })
  })

  // A plain string serves as both label and value, so both fields repeat the text.
  it('shows plain texts and reports their position', async () => {
    const w = openPicker({ items: ['顺丰速运', '中通快递'], value: 1 })
    await nextTick()
    expect(document.body.textContent).toContain('中通快递')
    button('确定').click()
    expect(w.emitted('confirm')?.[0][0]).toMatchObject({ index: 1, label: '中通快递', value: '中通快递' })
  })
})

describe('wheel columns', () => {
  it('reports the positions of every column as numbers, with the column that turned', () => {
    // The second column has two rows, so its start position 5 is held to 1, while the first column
    // keeps its 1.
    const w = mount(PickerView, { props: { columns: [['广东省', '湖南省'], ['广州市', '深圳市']], value: [1, 5] } })
    const picker = w.findComponent({ name: 'van-picker' })
    expect(picker.props('modelValue')).toEqual([1, 1])
    picker.vm.$emit('change', { selectedValues: [1, 0], columnIndex: 1 })
    expect(w.emitted('change')?.[0]).toEqual([[1, 0], 1])
  })
})

describe('date picker', () => {
  it('reports the day as yyyy-mm-dd and starts at the given day', () => {
    const w = mount(DatePicker, { props: { show: true, value: '2024-03-05' }, attachTo: document.body })
    const picker = w.findComponent({ name: 'van-date-picker' })
    expect(picker.props('modelValue')).toEqual(['2024', '03', '05'])
    picker.vm.$emit('confirm', { selectedValues: ['2023', '11', '09'] })
    expect(w.emitted('confirm')?.[0]).toEqual(['2023-11-09'])
  })

  // "2024-2-30" has the right shape, but a Date built from it rolls over to 1 March; the month no
  // longer matches and the result is null. The empty text and the slashed one already fail the
  // pattern.
  it.each([
    ['2024-03-05', [2024, 3, 5]],
    ['2024-2-30', null],
    ['', null],
    ['05/03/2024', null],
  ])('reads the day text %s', (text, parts) => {
    expect(parseDateText(text)).toEqual(parts)
  })
})

describe('countdown display', () => {
  // The clock is faked before the mount, so the countdown's own timer runs on it.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts down from the seed each second and reports the end once', async () => {
    const w = mount(CountDown, { props: { hours: 1, minutes: 0, seconds: 2 } })
    await nextTick()
    expect(w.text()).toBe('01:00:02')
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.text()).toBe('01:00:00')
    // A new seed restarts the count. The first one still had an hour left, so the single end event
    // belongs to this one, and the extra 500 ms past zero must not add another.
    await w.setProps({ hours: 0, minutes: 0, seconds: 1 })
    await vi.advanceTimersByTimeAsync(1500)
    expect(w.text()).toBe('00:00:00')
    expect(w.emitted('end')).toHaveLength(1)
  })

  it.each([
    [{ hours: -1, minutes: -30, seconds: -5 }],
    [{ hours: Number.NaN, minutes: 0, seconds: 0 }],
  ])('shows zero for seeds at or below zero', async (seed) => {
    const w = mount(CountDown, { props: seed })
    await vi.advanceTimersByTimeAsync(100)
    expect(w.text()).toBe('00:00:00')
  })
})

describe('carousel', () => {
  it('turning it through `current` reports the slide like a swipe does', async () => {
    const w = mount(Carousel, {
      props: { current: 0, indicatorDots: true },
      slots: { default: () => [1, 2, 3].map((n) => h(CarouselItem, null, () => `slide ${n}`)) },
      attachTo: document.body,
    })
    await w.setProps({ current: 2 })
    // One event whose only argument is 2. It is awaited because the report may come later than the
    // prop change.
    await vi.waitFor(() => expect(w.emitted('change')).toEqual([[2]]))
    expect(w.findAll('.carousel__dot').map((d) => d.classes('is-active'))).toEqual([false, false, true])
    w.unmount()
  })

  const touch = (x: number, y = 100) => ({ touches: [{ clientX: x, clientY: y }] })

  it('a sideways drag turns one slide and reports it; a vertical one is left to the page', async () => {
    const w = mount(Carousel, {
      props: { indicatorDots: true },
      slots: { default: () => [1, 2, 3].map((n) => h(CarouselItem, null, () => `slide ${n}`)) },
      attachTo: document.body,
    })
    const box = w.find('.carousel')
    // The finger goes from x 300 over 290 to 100 at a constant height: 200 px to the left, which
    // turns from slide 0 to slide 1 and shifts the track by one full width.
    await box.trigger('touchstart', touch(300))
    await box.trigger('touchmove', touch(290))
    await box.trigger('touchmove', touch(100))
    await box.trigger('touchend', { touches: [] })
    expect(w.emitted('change')).toEqual([[1]])
    expect(w.find('.carousel__track').attributes('style')).toContain('-100%')

    // The first move goes 5 px sideways and 200 px down. The next one reaches 200 px sideways, yet
    // the gesture stays vertical, so the list of change events still holds just the earlier turn.
    await box.trigger('touchstart', touch(200, 100))
    await box.trigger('touchmove', touch(195, 300))
    await box.trigger('touchmove', touch(0, 400))
    await box.trigger('touchend', { touches: [] })
    expect(w.emitted('change')).toEqual([[1]])
    expect(w.findAll('.carousel__dot')).toHaveLength(3)
    w.unmount()
  })
})

describe('sheets opened by a call', () => {
  // a closed sheet unmounts once it has slid away
  afterEach(() => new Promise((r) => setTimeout(r, 450)))
  // Loads the sheet components up front, so that the waits in the cases are not spent on importing
  // them.
  beforeAll(() => Promise.all([import('./ActionSheetView.vue'), import('./SheetHost.vue'), import('./PlatformPicker.vue')]))

  const tap = async (text: string) => {
    // A sheet appears only after its imports and mount, so a missing button throws, which makes
    // waitFor try again until the timeout.
    const el = await vi.waitFor(() => {
      const found = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
      if (!found) throw new Error(`no "${text}" yet`)
      return found
    }, { timeout: 4000 })
    el.click()
  }

  it('the action sheet resolves with the tapped index', async () => {
    // Not awaited here: the promise settles only through the tap that follows.
    const picked = actionSheet({ itemList: ['拍照', '从相册选择'] })
    await tap('从相册选择')
    await expect(picked).resolves.toEqual({ tapIndex: 1 })
  })

  it('"取消" rejects with a cancel error', async () => {
    const picked = actionSheet({ itemList: ['拍照'] })
    await tap('取消')
    // Turns the rejection into a value; had the call resolved instead, isCancel would get a plain
    // result and answer false.
    const error = await picked.catch((e: unknown) => e)
    expect(isCancel(error)).toBe(true)
  })

  it('the picker call resolves with the position and the entry', async () => {
    const picked = pick({ items: promotions, index: 1 })
    await tap('确定')
    await expect(picked).resolves.toMatchObject({ index: 1, label: '7.5折', value: 51 })
  })
})
