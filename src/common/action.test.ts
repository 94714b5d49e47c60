/*
 * Exercises `act`, `useLostAnswer` and `sayRefusal` with the feedback functions replaced by
 * recorders, so a test can compare the exact order of what the member would see. The mocks write
 * into one shared list, `shown`, emptied before each test. The lost-answer tests first lose an
 * answer by running `act` with a rejecting task, then look at what the next send, the next show or
 * a refusal does with the server check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

const shown: string[] = []
// Vitest lifts this call above the declaration of `shown`; that works because the factory's
// functions touch the list when they are called, not when the module is built.
vi.mock('@/platform/feedback', () => ({
  say: (text: string, ms?: number) => shown.push(ms === undefined ? `say ${text}` : `say ${text} ${ms}`),
  showLoading: ({ title, mask }: { title: string; mask?: boolean }) => shown.push(mask ? `masked ${title}` : `loading ${title}`),
  hideLoading: () => shown.push('hide'),
}))
vi.mock('@/platform/console', () => ({ debug: () => undefined }))

const { act, sayRefusal, useLostAnswer } = await import('./action')

const noAnswer = () => Promise.reject(new Error('offline'))

// Emptied in place, since the mocks hold on to this very array.
beforeEach(() => {
  shown.length = 0
})

describe('act', () => {
  it('sends once while the flag is held and frees it with the answer', async () => {
    const busy = ref(false)
    let release!: (v: string) => void
    let sends = 0
    // The promise's executor runs at once, so `release` is set and `sends` counted as soon as
    // `act` calls the task, which without `lost` happens before its first await.
    const task = () => (sends++, new Promise<string>((r) => (release = r)))
    const first = act(task, { busy, indicator: '加载中' })
    // The second call turns back at the taken flag, before the task, so `sends` stays 1.
    expect(await act(task, { busy })).toBeUndefined()
    expect([busy.value, sends]).toEqual([true, 1])
    release('answer')
    expect(await first).toBe('answer')
    expect(busy.value).toBe(false)
    expect(shown).toEqual(['loading 加载中', 'hide'])
  })

  // Without an indicator the one "hide" comes from the catch branch, ahead of the text. With an
  // indicator the finally branch hides again, hence the second "hide" after it.
  it.each([
    ['says the network text', {}, ['hide', 'say 网络异常，请稍后重试']],
    ['says its own text', { noAnswer: '添加物流失败，请重试！' }, ['hide', 'say 添加物流失败，请重试！']],
    ['stays silent', { silent: true }, ['hide']],
    ['closes its indicator', { indicator: '加载中', mask: true }, ['masked 加载中', 'hide', 'say 网络异常，请稍后重试', 'hide']],
  ])('no answer frees the flag and %s', async (_name, options, expected) => {
    const busy = ref(false)
    const onNoAnswer = vi.fn()
    expect(await act(noAnswer, { busy, onNoAnswer, ...options })).toBeUndefined()
    expect(busy.value).toBe(false)
    expect(onNoAnswer).toHaveBeenCalledTimes(1)
    expect(shown).toEqual(expected)
  })

  it.each([
    ['a success holds the flag: the page is on its way out', { code: 10000 }, true],
    ['a refusal frees it for the next try', { code: 500 }, false],
  ])('%s', async (_name, body, held) => {
    const busy = ref(false)
    const answer = await act(() => Promise.resolve(body), { busy, holdWhen: (b) => b.code === 10000 })
    expect(answer).toBe(body)
    expect(busy.value).toBe(held)
  })
})

describe('a submit whose answer was lost', () => {
  it('sends as usual while no answer was lost, and never asks the server', async () => {
    const check = vi.fn()
    const lost = useLostAnswer(check)
    expect(await act(() => Promise.resolve('answer'), { lost })).toBe('answer')
    expect(check).not.toHaveBeenCalled()
  })

  // The first retry asks the server and calls `lead`. The second stops at the remembered result
  // without asking, so `lead` runs once. Both leave `act` through its finally, which frees the
  // flag.
  it('says the outcome is unknown, then leads to what the server made instead of sending again', async () => {
    const lead = vi.fn()
    const lost = useLostAnswer(() => Promise.resolve(lead))
    const busy = ref(false)
    expect(await act(noAnswer, { lost, busy })).toBeUndefined()
    expect(shown).toEqual(['hide', 'say 网络异常，请稍后查看'])
    const task = vi.fn(() => Promise.resolve('again'))
    expect(await act(task, { lost, busy })).toBeUndefined()
    expect(await act(task, { lost, busy })).toBeUndefined()
    expect(task).not.toHaveBeenCalled()
    expect(lead).toHaveBeenCalledTimes(1)
    expect(busy.value).toBe(false)
  })

  it.each([
    ['the action is not there: it is sent again', () => Promise.resolve(false as const), 1, []],
    ['the state cannot be read: nothing is sent and that is said', () => Promise.resolve(undefined), 0, ['hide', 'say 网络异常，请稍后重试']],
    ['a check that throws counts as unread', noAnswer, 0, ['hide', 'say 网络异常，请稍后重试']],
  ])('%s', async (_name, check, sends, messages) => {
    const lost = useLostAnswer(check)
    await act(noAnswer, { lost })
    // Drops the texts of the lost first try, so that the retry's own messages are compared.
    shown.length = 0
    const task = vi.fn(() => Promise.resolve('sent'))
    await act(task, { lost })
    expect(task).toHaveBeenCalledTimes(sends)
    expect(shown).toEqual(messages)
  })

  // A recheck before any loss must not reach the server; the one after the loss finds the result,
  // and from then on `mayResend` refuses.
  it('the next show finds the result and leads there; the form then sends nothing', async () => {
    const lead = vi.fn()
    const check = vi.fn(() => Promise.resolve(lead))
    const lost = useLostAnswer(check)
    await lost.recheck()
    expect(check).not.toHaveBeenCalled()
    await act(noAnswer, { lost })
    await lost.recheck()
    expect(lead).toHaveBeenCalledTimes(1)
    const task = vi.fn(() => Promise.resolve('sent'))
    await act(task, { lost })
    expect(task).not.toHaveBeenCalled()
  })

  // No answer was lost in this instance, yet `refused` asks the server all the same, because the
  // loss may date from before a reload. An unread state counts as not done.
  it.each([
    ['the server holds the action: the refusal leads there', vi.fn(() => Promise.resolve(() => undefined)), true],
    ['the server does not: the refusal is said', vi.fn(() => Promise.resolve(false as const)), false],
    ['its state cannot be read', vi.fn(() => Promise.resolve(undefined)), false],
  ])('after a refusal, %s', async (_name, check, done) => {
    expect(await useLostAnswer(check).refused()).toBe(done)
  })
})

describe('sayRefusal', () => {
  it.each([
    [{ code: 500, data: '库存不足' }, undefined, 'say 库存不足'],
    [{ code: 500, message: '已过期' }, 1500, 'say 已过期 1500'],
    [null, undefined, 'say 网络异常，请稍后重试'],
  ])('says %j', (body, ms, expected) => {
    sayRefusal(body, ms)
    expect(shown).toEqual([expected])
  })
})
