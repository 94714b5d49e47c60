import type { Ref } from 'vue'
import { debug } from '@/platform/console'
import { hideLoading } from '@/platform/feedback'

/**
 * A request that gets no answer rejects. Pages run their server steps through these helpers so
 * that such a failure closes the loading indicator and frees the busy flag without a message.
 */
export async function quietly<T>(task: () => Promise<T>): Promise<T | undefined> {
  try {
    return await task()
  } catch (e) {
    hideLoading()
    debug('[http] no answer', (e as Error)?.message ?? '')
    return undefined
  }
}

/** Runs `task` unless `flag` is already set; the flag is set while it runs and always freed. */
export async function whileBusy<T>(flag: Ref<boolean>, task: () => Promise<T>): Promise<T | undefined> {
  if (flag.value) return undefined
  flag.value = true
  try {
    return await quietly(task)
  } finally {
    flag.value = false
  }
}
