/*
 * Checks how the two flag-holding runners of user actions send once, drive the loading indicator
 * and word a missing answer. The mocked feedback module writes its calls into one shared log, so
 * the tests can assert the order of indicator and message as well as their texts. The log is
 * emptied in place before each test, because the mock keeps pushing to that same array.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

const shown: string[] = []
vi.mock('@/platform/feedback', () => ({
  say: (text: string) => shown.push(`say ${text}`),
  showLoading: ({ title }: { title: string }) => shown.push(`loading ${title}`),
  hideLoading: () => shown.push('hide'),
}))

const { ANSWER_LOST, whileBusySaying, whileBusyUnsure } = await import('./busy')

describe('whileBusySaying', () => {
  beforeEach(() => {
    shown.length = 0
  })

  it('sends once while the flag is held and frees it with the answer', async () => {
    const flag = ref(false)
    let release!: (v: string) => void
    let sends = 0
    const task = () => (sends++, new Promise<string>((r) => (release = r)))
    const first = whileBusySaying(flag, task, '加载中')
    // The refused call returns before it reaches the indicator or the task, so the log below holds
    // one loading and one hide.
    expect(await whileBusySaying(flag, task)).toBeUndefined()
    expect([flag.value, sends]).toEqual([true, 1])
    release('answer')
    expect(await first).toBe('answer')
    expect(flag.value).toBe(false)
    expect(shown).toEqual(['loading 加载中', 'hide'])
  })

  it('says that no answer came and frees the flag', async () => {
    const flag = ref(false)
    expect(await whileBusySaying(flag, () => Promise.reject(new Error('offline')))).toBeUndefined()
    expect(flag.value).toBe(false)
    // Without an indicator text the `finally` block hides nothing; this one hide comes from the
    // no-answer path, before the message.
    expect(shown).toEqual(['hide', 'say 网络异常，请稍后重试'])
  })
})

describe('whileBusyUnsure', () => {
  beforeEach(() => {
    shown.length = 0
  })

  it('claims no failure for a lost answer and frees the flag', async () => {
    const flag = ref(false)
    expect(await whileBusyUnsure(flag, () => Promise.reject(new Error('cut')), '加载中')).toBe(ANSWER_LOST)
    expect(flag.value).toBe(false)
    // The first hide clears the way for the message, the second comes from `finally` because an
    // indicator text was given.
    expect(shown).toEqual(['loading 加载中', 'hide', 'say 网络异常，请稍后查看', 'hide'])
  })

  it('sends nothing while the flag is held, and hands an answer on', async () => {
    const flag = ref(true)
    expect(await whileBusyUnsure(flag, () => Promise.resolve('answer'))).toBeUndefined()
    flag.value = false
    expect(await whileBusyUnsure(flag, () => Promise.resolve('answer'))).toBe('answer')
    expect(shown).toEqual([])
  })
})
