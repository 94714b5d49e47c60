/*
 * Checks `sendOrderStep` against stubbed feedback and navigation: what the member would see is
 * logged in order in `shown`, and page changes land in the `redirectTo` spy. Fake timers replace
 * the clock, so the delay before the redirect is stepped through, not waited for. Both records are
 * emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const shown: string[] = []
vi.mock('@/platform/feedback', () => ({
  say: (text: string) => shown.push(`say ${text}`),
  showLoading: () => shown.push('loading'),
  hideLoading: () => shown.push('hide'),
}))
vi.mock('@/platform/console', () => ({ debug: () => undefined }))
const redirectTo = vi.fn()
vi.mock('@/platform/navigation', () => ({ redirectTo: (url: string) => redirectTo(url) }))

const { sendOrderStep } = await import('./order-step')

beforeEach(() => {
  shown.length = 0
  redirectTo.mockClear()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('sendOrderStep', () => {
  it('hands a refusal back to the caller and leads nowhere', async () => {
    const refusal = { statusCode: 200, data: { code: 500, data: '库存不足' } }
    expect(await sendOrderStep(() => Promise.resolve(refusal as never))).toBe(refusal)
    // The redirect is set off by a timer, so its absence proves something only after the timers
    // have run.
    vi.runAllTimers()
    expect([shown, redirectTo.mock.calls]).toEqual([[], []])
  })

  it('no answer closes the caller\'s indicator, says the order may exist and then opens the orders awaiting payment', async () => {
    expect(await sendOrderStep(() => Promise.reject(new Error('offline')))).toBeUndefined()
    expect(shown).toEqual(['hide', 'say 网络异常，请在我的订单中查看'])
    // 1499 ms without a redirect, then 1 ms more with one, pin the delay at 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(redirectTo).toHaveBeenCalledTimes(1)
    expect(redirectTo.mock.calls[0][0]).toContain('pendingPayment')
  })
})
