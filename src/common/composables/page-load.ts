import { nextTick, shallowReactive } from 'vue'
import { releaseBootFrame } from '@/platform/boot'
import { hideLoading, say, showLoading } from '@/platform/feedback'
import { NO_ANSWER_LOAD_TEXT } from '../envelope'
import type { Loaded } from '../load'

export type LoadStatus = 'loading' | 'ready' | 'failed'

/**
 * The state of a page's loaded content, one reactive object: templates read `load.status`,
 * `load.failure` and `load.data` as they are. Only the kit writes them.
 */
export interface LoadState<T> {
  readonly status: LoadStatus
  /** the text of the failure panel */
  readonly failure: string
  /** the data of the last successful load; kept as it came (not made deeply reactive) */
  readonly data: T | undefined
  /** takes the outcome of a load, or of a refusal to load (`badQuery()`) */
  settle: (outcome: Loaded<T>) => void
}

export interface RunOptions {
  /** false: no indicator for this run (a reload right after a success toast, which it would take away) */
  indicator?: boolean
}

export interface PageLoad<T, I> extends LoadState<T> {
  /** loads (again) for `input`; an answer of an earlier run that arrives late is dropped */
  run: (input: I, how?: RunOptions) => Promise<Loaded<T> | undefined>
  /** forgets what is shown and loads for `input` as a first load: the page shows its loading state again */
  runAfresh: (input: I) => Promise<Loaded<T> | undefined>
}

interface Writable<T> {
  status: LoadStatus
  failure: string
  data: T | undefined
}

function settleInto<T>(state: Writable<T>, outcome: Loaded<T>): void {
  // the page has drawn what it loaded: a frame painted before the app may go
  void nextTick(releaseBootFrame)
  if (outcome.ok) {
    state.data = outcome.data
    state.status = 'ready'
  } else if (state.status === 'ready') {
    say(outcome.text)
  } else {
    state.failure = outcome.text
    state.status = 'failed'
  }
}

/**
 * A page's loaded content. Until the first success the page shows its loading state, then the
 * failure panel on a failure; once content is shown, a failed reload keeps it and only says why.
 * Pages whose load is a sequence of their own settle its outcome here.
 */
export function useLoadState<T>(): LoadState<T> {
  const state = shallowReactive<Writable<T> & Pick<LoadState<T>, 'settle'>>({
    status: 'loading',
    failure: '',
    data: undefined,
    settle: (outcome) => settleInto(state, outcome),
  })
  return state
}

/** The indicator of a load that is slow to answer; within its grace an answer draws none. */
export const LOADING_TEXT = '加载中'

export interface PageLoadOptions {
  /** the indicator's text; the order list's has none */
  indicator?: string
  /** the indicator also stands over a reload of content already shown (a page that loads on every show) */
  indicateReloads?: boolean
}

/**
 * A page's first load and its reloads through one loading function of the page's input (its
 * query, the tab chosen, the request to preview), under that rule. The kit alone owns the
 * indicator of a load: until content is shown, a load slower than the indicator's grace shows
 * "加载中", and the answer of the newest run closes it; a reload of shown content updates it in
 * place without one, unless the page indicates its reloads. A loader that throws got no answer.
 */
export function usePageLoad<T, I = void>(load: (input: I) => Promise<Loaded<T>>, options: PageLoadOptions = {}): PageLoad<T, I> {
  const indicator = options.indicator ?? LOADING_TEXT
  const state = shallowReactive<Writable<T> & Omit<PageLoad<T, I>, keyof Writable<T>>>({
    status: 'loading',
    failure: '',
    data: undefined,
    settle: (outcome) => settleInto(state, outcome),
    run,
    runAfresh,
  })
  let generation = 0
  /** an indicator of this kit is up: the newest run's answer closes it, whoever raised it */
  let indicating = false

  async function run(input: I, how: RunOptions = {}): Promise<Loaded<T> | undefined> {
    const mine = ++generation
    if (state.status === 'failed') state.status = 'loading'
    const indicated = how.indicator !== false && (state.status === 'loading' || !!options.indicateReloads)
    if (indicated) {
      showLoading({ title: indicator })
      indicating = true
    }
    let outcome: Loaded<T>
    try {
      outcome = await load(input)
    } catch {
      outcome = { ok: false, text: NO_ANSWER_LOAD_TEXT, noAnswer: true }
    }
    // a later run owns the page now, and its indicator
    if (mine !== generation) return undefined
    if (indicating) hideLoading()
    indicating = false
    state.settle(outcome)
    return outcome
  }

  function runAfresh(input: I): Promise<Loaded<T> | undefined> {
    state.status = 'loading'
    state.data = undefined
    return run(input)
  }

  return state
}
