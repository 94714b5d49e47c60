/*
 * Covers the password entry at two levels. The plain functions decide which digits are kept, which
 * boxes show a dot and when the entry is full; the mounted widget is then typed into to see its
 * dots, its complete event and its clearing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PwdBoxes from './pwd-boxes.vue'
import { digitsOf, dotsShown, isComplete } from './pwd-boxes'

describe('the six-box pad rules', () => {
  it.each([
    ['', [false, false, false, false, false, false]],
    ['12345', [true, true, true, true, true, false]],
    ['123456', [true, true, true, true, true, true]],
  ])('%j shows dots %j', (typed, dots) => {
    expect(dotsShown(typed)).toEqual(dots)
    expect(isComplete(typed)).toBe(typed.length === 6)
  })

  // Other characters go before the cut to six, so they use up no box.
  it.each([
    ['12a3', '123'],
    ['1234567', '123456'],
    [' 12 ', '12'],
    [undefined, ''],
  ])('the field text %j keeps %j', (text, kept) => {
    expect(digitsOf(text)).toBe(kept)
  })
})

describe('the six-box widget', () => {
  const type = async (wrapper: ReturnType<typeof mount>, text: string) => {
    const field = wrapper.find('input')
    await field.setValue(text)
  }
  const dots = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.pwd-boxes__dot').length

  it('shows a dot per digit, never the digit, and hands over six digits once', async () => {
    const wrapper = mount(PwdBoxes)
    await type(wrapper, '12345')
    expect(dots(wrapper)).toBe(5)
    expect(wrapper.find('.pwd-boxes').text()).toBe('')
    expect(wrapper.emitted('complete')).toBeUndefined()
    await type(wrapper, '1234')
    expect(dots(wrapper)).toBe(4)
    await type(wrapper, '123456')
    expect(dots(wrapper)).toBe(6)
    // The emitted list holds one entry per event, so a single entry proves that the shorter
    // entries raised none.
    expect(wrapper.emitted('complete')).toEqual([['123456']])
  })

  it('empties the boxes and the field on clear and when it goes away', async () => {
    const wrapper = mount(PwdBoxes)
    await type(wrapper, '123')
    ;(wrapper.vm as unknown as { clear(): void }).clear()
    // Vue updates the DOM asynchronously, so the dots are counted only after a tick.
    await wrapper.vm.$nextTick()
    expect(dots(wrapper)).toBe(0)
    await type(wrapper, '987')
    // Taken before unmounting, since the element's value can still be read once it has left the
    // page.
    const field = wrapper.find('input').element
    wrapper.unmount()
    expect(field.value).toBe('')
  })
})
