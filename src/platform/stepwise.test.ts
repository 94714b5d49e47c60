/*
 * Drives drawnInSteps with fake timers and reads how many items are shown after each task. A
 * helper builds the list inside its own effect scope, and a second one runs timers until none is
 * pending. The cases cover growth, in-place change, restart and disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { drawnInSteps } from './stepwise'

const numbers = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('a list drawn a part at a time', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function drawn(list: ReturnType<typeof ref<number[]>>, restartOn?: () => unknown) {
    const scope = effectScope()
    const shown = scope.run(() => drawnInSteps(() => list.value ?? [], { first: 3, step: 2, restartOn }))!
    return { shown, scope }
  }
  /** How many items are drawn after each task, until nothing more is to come. */
  async function countsPerTask(shown: { value: readonly number[] }) {
    const counts = [shown.value.length]
    // A running step schedules the next one itself, so the loop ends only when the count has
    // reached the list's length.
    while (vi.getTimerCount() > 0) {
      vi.advanceTimersToNextTimer()
      await nextTick()
      counts.push(shown.value.length)
    }
    return counts
  }

  it.each([
    ['a long list: its first items at once, then a step per task', 8, [3, 5, 7, 8]],
    ['a list no longer than its first items: all at once, nothing later', 3, [3]],
    ['an empty list', 0, [0]],
  ])('%s', async (_, length, expected) => {
    const { shown } = drawn(ref(numbers(length)))
    expect(await countsPerTask(shown)).toEqual(expected)
  })

  it('keeps what it has drawn when the list changes in place, and goes on to its new end', async () => {
    const list = ref(numbers(8))
    const { shown } = drawn(list)
    await countsPerTask(shown)
    // Eleven items, 1 to 11, replace eight; the count stays 8, so 1 to 8 show before the next
    // steps give 10 and 11.
    list.value = numbers(12).slice(1)
    await nextTick()
    expect(shown.value).toEqual(numbers(9).slice(1))
    expect(await countsPerTask(shown)).toEqual([8, 10, 11])
  })

  it('starts again from the first items when its restart source changes', async () => {
    const list = ref(numbers(9))
    const tab = ref('all')
    const { shown } = drawn(list, () => tab.value)
    await countsPerTask(shown)
    tab.value = 'paid'
    list.value = numbers(6)
    // The restart watcher runs on this tick; read earlier, the count would still be 9 and all six
    // items would show.
    await nextTick()
    expect(await countsPerTask(shown)).toEqual([3, 5, 6])
  })

  it('leaves no task behind once its page is gone', () => {
    const { scope } = drawn(ref(numbers(20)))
    // With 3 of 20 items drawn a timer is pending, and stopping the scope must clear it.
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
