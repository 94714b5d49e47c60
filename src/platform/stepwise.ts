import { computed, onScopeDispose, ref, watch, type ComputedRef, type WatchSource } from 'vue'

export interface StepwiseOptions {
  /** How many items draw with the change that brought the list (its first screen). */
  first: number
  /** How many more each following task draws. */
  step: number
  /** When this changes the list starts again from its first items (a tab, a filter). */
  restartOn?: WatchSource
}

/**
 * A long list drawn a part at a time: its first items with the change that brought it, then
 * `step` more in each following task, so that no single task draws the whole list and a tap is
 * never kept waiting behind it. Items beyond the first screen arrive a moment later; a list that
 * changes in place (an item removed, an answer reloaded) keeps what it has drawn.
 */
export function drawnInSteps<T>(items: () => readonly T[], options: StepwiseOptions): ComputedRef<readonly T[]> {
  const count = ref(options.first)
  let timer: ReturnType<typeof setTimeout> | undefined
  const more = () => {
    timer = undefined
    count.value = Math.min(count.value + options.step, items().length)
    goOn()
  }
  function goOn() {
    if (timer === undefined && count.value < items().length) timer = setTimeout(more)
  }
  watch(() => items().length, goOn, { immediate: true })
  if (options.restartOn) {
    watch(options.restartOn, () => {
      clearTimeout(timer)
      timer = undefined
      count.value = options.first
      goOn()
    })
  }
  onScopeDispose(() => clearTimeout(timer))
  return computed(() => items().slice(0, count.value))
}
