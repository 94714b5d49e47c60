import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { say } from '@/platform/feedback'
import type { Loaded } from '../load'

export type LoadStatus = 'loading' | 'ready' | 'failed'

export interface PageLoad<T> {
  status: Ref<LoadStatus>
  /** the text of the failure panel */
  failure: Ref<string>
  data: ShallowRef<T | undefined>
  /** loads (again); an answer of an earlier run that arrives late is dropped */
  run: () => Promise<Loaded<T> | undefined>
  /** takes an outcome that the page got by its own steps, under the same rule */
  settle: (outcome: Loaded<T>) => void
}

/**
 * A page's first load and its reloads. Until the first success the page shows its loading state,
 * then the failure panel on a failure; once content is shown, a failed reload keeps it and only
 * says why.
 */
export function usePageLoad<T>(load: () => Promise<Loaded<T>>): PageLoad<T> {
  const status = ref<LoadStatus>('loading')
  const failure = ref('')
  const data = shallowRef<T>()
  let generation = 0

  async function run(): Promise<Loaded<T> | undefined> {
    const mine = ++generation
    if (status.value === 'failed') status.value = 'loading'
    const outcome = await load()
    if (mine !== generation) return undefined
    settle(outcome)
    return outcome
  }

  function settle(outcome: Loaded<T>) {
    if (outcome.ok) {
      data.value = outcome.data
      status.value = 'ready'
    } else if (status.value === 'ready') {
      say(outcome.text)
    } else {
      failure.value = outcome.text
      status.value = 'failed'
    }
  }

  return { status, failure, data, run, settle }
}
