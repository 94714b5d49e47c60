/*
 * Checks the SMS-code button through its whole cycle: one accepted request, the rest at 60, the
 * count down to 0 and the release, plus the immediate release after any other outcome. Time is
 * faked, so the tests advance the one-second interval by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { codeLabel, useCodeCountdown } from './code-countdown'

const say = vi.fn()
vi.mock('@/platform/feedback', () => ({ say: (text: string) => say(text), hideLoading: () => undefined }))

/**
 * The composable registers `onBeforeUnmount`, which needs a component's setup, so a component that
 * renders nothing is mounted around it.
 */
function harness() {
  let api!: ReturnType<typeof useCodeCountdown>
  const wrapper = mount(
    defineComponent({
      setup() {
        api = useCodeCountdown({ sentText: '验证码已发送，请查收！' })
        return () => null
      },
    }),
  )
  return { api, wrapper, label: () => codeLabel(api.time.value, '获取验证码') }
}

describe('SMS code countdown', () => {
  beforeEach(() => {
    // Must be in place before a request starts its interval; a real interval would not move with
    // `advanceTimersByTime`.
    vi.useFakeTimers()
    say.mockClear()
  })
  afterEach(() => vi.useRealTimers())

  it('rests a second, counts 59 to 0 and frees the button 61 seconds after the answer', async () => {
    const { api, label } = harness()
    const send = vi.fn().mockResolvedValue({ statusCode: 200 })
    expect(await api.request(send)).toBe(true)
    expect(say).toHaveBeenCalledWith('验证码已发送，请查收！')
    // The interval first fires after a full second, so the counter still rests at 60 and shows the
    // idle text although the button is already held.
    expect([label(), api.isGetCode.value]).toEqual(['获取验证码', true])
    vi.advanceTimersByTime(1000)
    expect(label()).toBe('59(s)')
    // a tap while it counts sends nothing and leaves the count alone
    expect(await api.request(send)).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
    // 59 more ticks take the counter from 59 to 0. The tick after that finds 0, resets the counter
    // to 60 and clears the flag.
    vi.advanceTimersByTime(59_000)
    expect([label(), api.isGetCode.value]).toEqual(['0(s)', true])
    vi.advanceTimersByTime(1000)
    expect([label(), api.isGetCode.value]).toEqual(['获取验证码', false])
  })

  it.each([
    ['a refusal', () => Promise.resolve({ statusCode: 422 })],
    ['a server error', () => Promise.resolve({ statusCode: 500 })],
    ['no answer', () => Promise.reject(new Error('request:fail'))],
  ])('frees the button at once after %s', async (_label, send) => {
    const { api } = harness()
    expect(await api.request(send)).toBe(false)
    expect(api.isGetCode.value).toBe(false)
    expect(say).not.toHaveBeenCalled()
  })

  it('stops counting when its page or pop-up goes away; a new one starts ready', async () => {
    const first = harness()
    await first.api.request(() => Promise.resolve({ statusCode: 200 }))
    first.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    const second = harness()
    expect([second.label(), second.api.isGetCode.value]).toEqual(['获取验证码', false])
  })
})
