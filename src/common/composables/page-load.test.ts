import { describe, expect, it, vi } from 'vitest'
import type { Loaded } from '../load'

const feedback = vi.hoisted(() => ({ shown: [] as string[] }))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<object>()),
  showLoading: (o: { title?: string }) => feedback.shown.push(`show ${o.title}`),
  hideLoading: () => feedback.shown.push('hide'),
}))
const { useLoadState, usePageLoad } = await import('./page-load')

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('usePageLoad', () => {
  it('shows the failure panel until a reload succeeds', async () => {
    const outcomes: Loaded<number>[] = [{ ok: false, text: '服务器错误' }, { ok: true, data: 7 }]
    const load = usePageLoad(() => Promise.resolve(outcomes.shift()!))
    await load.run()
    expect([load.status.value, load.failure.value]).toEqual(['failed', '服务器错误'])
    await load.run()
    expect([load.status.value, load.data.value]).toEqual(['ready', 7])
  })

  it('keeps the content shown when a reload fails', async () => {
    const outcomes: Loaded<number>[] = [{ ok: true, data: 1 }, { ok: false, text: 'x' }]
    const load = usePageLoad(() => Promise.resolve(outcomes.shift()!))
    await load.run()
    await load.run()
    expect([load.status.value, load.data.value]).toEqual(['ready', 1])
  })

  it('drops an answer of an earlier run', async () => {
    const first = deferred<Loaded<number>>()
    const second = deferred<Loaded<number>>()
    const pending = [first, second]
    const load = usePageLoad(() => pending.shift()!.promise)
    const a = load.run()
    const b = load.run()
    second.resolve({ ok: true, data: 2 })
    await b
    first.resolve({ ok: true, data: 1 })
    await a
    expect(load.data.value).toBe(2)
  })

  it('settles an outcome the page got by its own steps under the same rule', () => {
    const load = useLoadState<number>()
    load.settle({ ok: false, text: '服务器出错' })
    expect([load.status.value, load.failure.value]).toEqual(['failed', '服务器出错'])
    load.settle({ ok: true, data: 3 })
    load.settle({ ok: false, text: 'x' })
    expect([load.status.value, load.data.value]).toEqual(['ready', 3])
  })

  it('indicates a load until content is shown, not a refresh of shown content', async () => {
    feedback.shown.length = 0
    const outcomes: Loaded<number>[] = [{ ok: false, text: 'x' }, { ok: true, data: 1 }, { ok: true, data: 2 }]
    const load = usePageLoad(() => Promise.resolve(outcomes.shift()!))
    await load.run()
    await load.run()
    await load.run()
    expect(feedback.shown).toEqual(['show 加载中', 'hide', 'show 加载中', 'hide'])
  })
})
