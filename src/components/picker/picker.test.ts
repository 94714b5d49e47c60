/*
 * Mounts the picker popup inside a small host and drives it by emitting the platform picker's
 * change, confirm and cancel events, then checks which picks reach the host and whether `visible`
 * drops. The host feeds its reactive `visible` back in as a prop, so closing and reopening pass
 * through the two-way binding. A test builds its own host, so nothing scrolled in one carries over
 * to the next.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, type Component } from 'vue'
import { PlatformPicker } from '@/platform/picker'
import PickerPopup from './picker.vue'

const entries = [{ label: '满199减30' }, { label: '限时秒杀' }, { label: '第二件半价' }]

/** A host that keeps `visible` and the picks it heard; `keepOpen` hosts do not close on a pick. */
function host(value?: number[]) {
  const state = reactive({ visible: true, picks: [] as number[][] })
  const Host = defineComponent(() => () =>
    h(PickerPopup as Component, {
      dataArray: entries,
      value,
      visible: state.visible,
      'onUpdate:visible': (v: boolean) => (state.visible = v),
      onSelePicker: (p: number[]) => state.picks.push(p),
    }),
  )
  const wrapper = mount(Host, { global: { stubs: { PlatformPicker: false } } })
  const sheet = () => wrapper.findComponent(PlatformPicker)
  const act = async (event: 'change' | 'confirm' | 'cancel', arg?: unknown) => {
    // Emitting on the inner picker stands in for the user's gesture; the tick after it lets
    // changed host state reach the popup before the next step.
    sheet().vm.$emit(event, arg)
    await nextTick()
  }
  return { state, act }
}

describe('PickerPopup', () => {
  it('reports the start position and closes on a confirm without scrolling', async () => {
    const { state, act } = host([2])
    await act('confirm')
    expect(state.picks).toEqual([[2]])
    expect(state.visible).toBe(false)
  })

  it('reports the scrolled position and leaves closing to the host, also when scrolled back to the start', async () => {
    const { state, act } = host([0])
    await act('change', 1)
    // Index 0 equals the start again, yet the popup stays open: having scrolled is what counts,
    // not ending somewhere else.
    await act('change', 0)
    await act('confirm')
    expect(state.picks).toEqual([[0]])
    expect(state.visible).toBe(true)
  })

  it('closes without an event on cancel, and forgets the scrolling', async () => {
    const { state, act } = host([0])
    await act('change', 2)
    await act('cancel')
    expect(state.picks).toEqual([])
    expect(state.visible).toBe(false)
    state.visible = true
    // Confirms right after reopening: the pick is the start 0, not the abandoned 2.
    await act('confirm')
    expect(state.picks).toEqual([[0]])
  })

  it('keeps the scrolled position as its own start when the host passes none', async () => {
    const { state, act } = host()
    await act('change', 1)
    await act('confirm')
    await act('confirm')
    expect(state.picks).toEqual([[1], [1]])
  })
})
