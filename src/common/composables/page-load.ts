import { nextTick, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { releaseBootFrame } from '@/platform/boot'
import { hideLoading, say, showLoading } from '@/platform/feedback'
import type { Loaded } from '../load'

export type LoadStatus = 'loading' | 'ready' | 'failed'

export interface LoadState<T> {
  status: Ref<LoadStatus>
  /** the text of the failure panel */
  failure: Ref<string>
  data: ShallowRef<T | undefined>
  /** takes the outcome of a load */
  settle: (outcome: Loaded<T>) => void
}

export interface PageLoad<T> extends LoadState<T> {
  /** loads (again); an answer of an earlier run that arrives late is dropped */
  run: () => Promise<Loaded<T> | undefined>
}

/**
 * The state of a page's loaded content. Until the first success the page shows its loading
 * state, then the failure panel on a failure; once content is shown, a failed reload keeps it
 * and only says why. Pages whose load is a sequence of their own settle its outcome here.
 */
export function useLoadState<T>(): LoadState<T> {
  const status = ref<LoadStatus>('loading')
  const failure = ref('')
  const data = shallowRef<T>()

  function settle(outcome: Loaded<T>) {
    // the page has drawn what it loaded: a frame painted before the app may go
    void nextTick(releaseBootFrame)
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

  return { status, failure, data, settle }
}

/** The indicator of a load that is slow to answer; within its grace an answer draws none. */
export const LOADING_TEXT = '加载中'

/**
 * A page's first load and its reloads through one loading function, under that rule. Until
 * content is shown, a load that takes longer than the indicator's grace shows "加载中".
 */
export function usePageLoad<T>(load: () => Promise<Loaded<T>>): PageLoad<T> {
  const state = useLoadState<T>()
  let generation = 0

  async function run(): Promise<Loaded<T> | undefined> {
    const mine = ++generation
    if (state.status.value === 'failed') state.status.value = 'loading'
    const indicated = state.status.value === 'loading'
    if (indicated) showLoading({ title: LOADING_TEXT })
    const outcome = await load()
    if (mine !== generation) return undefined
    if (indicated) hideLoading()
    state.settle(outcome)
    return outcome
  }

  return { ...state, run }
}
