/*
 * Mounts the task row with fixed texts and checks its label, its grey class and whether a tap
 * emits go.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TaskRow from './task-row.vue'

/**
 * Props from a test are spread last and so override these defaults.
 */
const row = (props: Record<string, unknown>) => mount(TaskRow, { props: { picture: 'p.png', name: '收藏商品', doneText: '已收藏', openText: '去收藏', ...props } })

describe('a task row', () => {
  // State 2 counts as done just like 1, yet the counter shows it as sent; null is open and counts
  // as 0.
  it.each([
    [0, '去收藏', false, 1],
    [1, '已收藏', true, 0],
    [2, '已收藏', true, 0],
    [null, '去收藏', false, 1],
  ])('state %s shows %s, grey %s, and a tap reports %s times', async (state, text, grey, reported) => {
    const w = row({ state })
    const button = w.get('button')
    expect(button.text()).toBe(text)
    expect(button.classes('complete')).toBe(grey)
    await button.trigger('click')
    expect(w.emitted('go') ?? []).toHaveLength(reported)
    expect(w.text()).toContain(`完成${state ?? 0}/ 1`)
  })

  it('a row that acts in both states reports a tap when done too', async () => {
    const w = row({ state: 1, alwaysActive: true, doneText: '已关注' })
    await w.get('button').trigger('click')
    expect(w.emitted('go')).toHaveLength(1)
  })
})
