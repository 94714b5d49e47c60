/*
 * Checks the rules for a page's loaded content: which outcomes reach the failure panel, which are
 * only said over content already shown, and which run may settle the state. It also checks when
 * the indicator rises and who closes it. The feedback mock logs indicator calls and messages
 * separately; deferred answers let a test decide which of two overlapping runs ends first.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Loaded } from '../load'

/**
 * Vitest lifts `vi.mock` above the module's other statements, so the logs its factory uses are
 * created in `vi.hoisted`.
 */
const feedback = vi.hoisted(() => ({ shown: [] as string[], said: [] as string[] }))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<object>()),
  showLoading: (o: { title?: string }) => feedback.shown.push(`show ${o.title}`),
  hideLoading: () => feedback.shown.push('hide'),
  say: (text: string) => feedback.said.push(text),
}))
const { useLoadState, usePageLoad } = await import('./page-load')

/**
 * Exposes a promise's resolve and reject, so a test can look at the state while a run is still
 * waiting and then end it.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** A loader that answers its outcomes in turn. */
const answering = <T>(...outcomes: Loaded<T>[]) => usePageLoad(() => Promise.resolve(outcomes.shift()!))

describe('usePageLoad', () => {
  it('shows the failure panel until a reload succeeds', async () => {
    const load = answering<number>({ ok: false, text: '服务器错误' }, { ok: true, data: 7 })
    await load.run()
    expect([load.status, load.failure]).toEqual(['failed', '服务器错误'])
    await load.run()
    expect([load.status, load.data]).toEqual(['ready', 7])
  })

  it('keeps the content shown when a reload fails, and says why', async () => {
    feedback.said.length = 0
    const load = answering<number>({ ok: true, data: 1 }, { ok: false, text: '库存不足' })
    await load.run()
    await load.run()
    // The second failure finds the status `ready`, so its text goes to `say` and neither the
    // status nor the data changes.
    expect([load.status, load.data, feedback.said]).toEqual(['ready', 1, ['库存不足']])
  })

  it('hands each run its input', async () => {
    const load = usePageLoad((id: number) => Promise.resolve<Loaded<string>>({ ok: true, data: `product ${id}` }))
    await load.run(3)
    expect(load.data).toBe('product 3')
    await load.run(5)
    expect(load.data).toBe('product 5')
  })

  it('drops an answer of an earlier run, which leaves the indicator to the newer one', async () => {
    feedback.shown.length = 0
    const answers = { a: deferred<Loaded<string>>(), b: deferred<Loaded<string>>() }
    const load = usePageLoad((run: 'a' | 'b') => answers[run].promise)
    const a = load.run('a')
    const b = load.run('b')
    answers.a.resolve({ ok: true, data: 'a' })
    expect(await a).toBeUndefined()
    // Run a is no longer the newest generation, so it returns before `hideLoading` and before
    // settling. Both runs raised the indicator, and only b's answer closes it.
    expect([load.status, feedback.shown]).toEqual(['loading', ['show 加载中', 'show 加载中']])
    answers.b.resolve({ ok: true, data: 'b' })
    await b
    expect([load.data, feedback.shown]).toEqual(['b', ['show 加载中', 'show 加载中', 'hide']])
  })

  it('takes a loader that throws for no answer and closes the indicator', async () => {
    feedback.shown.length = 0
    const answer = deferred<Loaded<number>>()
    const load = usePageLoad(() => answer.promise)
    const run = load.run()
    answer.reject(new Error('request:fail'))
    expect(await run).toEqual({ ok: false, text: '网络异常，请检查网络后重试', noAnswer: true })
    expect([load.status, load.failure, feedback.shown]).toEqual(['failed', '网络异常，请检查网络后重试', ['show 加载中', 'hide']])
  })

  // The first run starts as `loading`; the second turns `failed` back into `loading` and so
  // indicates again; the third finds `ready` and shows nothing.
  it('indicates a load until content is shown, not a refresh of shown content', async () => {
    feedback.shown.length = 0
    const load = answering<number>({ ok: false, text: 'x' }, { ok: true, data: 1 }, { ok: true, data: 2 })
    await load.run()
    await load.run()
    await load.run()
    expect(feedback.shown).toEqual(['show 加载中', 'hide', 'show 加载中', 'hide'])
  })

  it('indicates every run of a page that loads on each show, but a run asked to stay quiet', async () => {
    feedback.shown.length = 0
    // An empty text is a real choice here: only an undefined `indicator` falls back to the
    // default, so the log shows an empty title.
    const load = usePageLoad(() => Promise.resolve<Loaded<number>>({ ok: true, data: 1 }), { indicateReloads: true, indicator: '' })
    await load.run()
    await load.run()
    await load.run(undefined, { indicator: false })
    expect(feedback.shown).toEqual(['show ', 'hide', 'show ', 'hide'])
  })

  // Run 0 raises the indicator and is then outdated, so its answer closes nothing. Run 1 raised
  // none itself, but must close the one still standing, or it would stay on the page for good.
  it('closes an indicator raised by a run that a quiet one replaced', async () => {
    feedback.shown.length = 0
    const answers = [deferred<Loaded<number>>(), deferred<Loaded<number>>()]
    const load = usePageLoad((at: number) => answers[at].promise)
    const first = load.run(0)
    const quiet = load.run(1, { indicator: false })
    answers[0].resolve({ ok: true, data: 0 })
    await first
    answers[1].resolve({ ok: true, data: 1 })
    await quiet
    expect([load.data, feedback.shown]).toEqual([1, ['show 加载中', 'hide']])
  })

  it('runs afresh as a first load: the content goes, the indicator shows, a failure is the panel', async () => {
    feedback.shown.length = 0
    const load = answering<number>({ ok: true, data: 1 }, { ok: false, text: '服务器错误' })
    await load.run()
    const again = load.runAfresh()
    // Read before the run is awaited: `runAfresh` resets status and data synchronously, so the old
    // content is gone as soon as the call returns.
    expect([load.status, load.data]).toEqual(['loading', undefined])
    await again
    // Because the status went back to `loading`, the failure takes the panel; a plain `run` would
    // have kept the data and only said the text.
    expect([load.status, load.failure]).toEqual(['failed', '服务器错误'])
    expect(feedback.shown).toEqual(['show 加载中', 'hide', 'show 加载中', 'hide'])
  })
})

describe('useLoadState', () => {
  it('settles an outcome the page got by its own steps under the same rule', () => {
    const load = useLoadState<number>()
    load.settle({ ok: false, text: '参数错误' })
    expect([load.status, load.failure]).toEqual(['failed', '参数错误'])
    // A success takes the state out of `failed`; from then on the next failure can no longer
    // replace the content with the panel.
    load.settle({ ok: true, data: 3 })
    load.settle({ ok: false, text: 'x' })
    expect([load.status, load.data]).toEqual(['ready', 3])
  })
})
