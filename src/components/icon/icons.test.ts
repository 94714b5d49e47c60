/*
 * Mounts the icon to check that `type` ends up in its class and that `event` names what a tap
 * emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Icons from './index.vue'

describe('icons', () => {
  it('draws the glyph and reports a tap under the host’s event name', async () => {
    const w = mount(Icons, { props: { type: 'close', event: 'closeDialog' } })
    expect(w.classes()).toEqual(expect.arrayContaining(['orv-iconfont', 'orv-icon-close']))
    await w.trigger('click')
    expect(w.emitted('closeDialog')).toEqual([[]])
  })

  it('reports nothing without an event name', async () => {
    const w = mount(Icons, { props: { type: 'gou' } })
    await w.trigger('click')
    // Test utils also record the native click in emitted(), so it is filtered out first.
    expect(Object.keys(w.emitted()).filter((k) => k !== 'click')).toEqual([])
  })
})
