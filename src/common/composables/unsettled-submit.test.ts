/*
 * Drives useUnsettledSubmit through lost answers, with a rejected promise as the request that got
 * none. The feedback mock collects spoken texts in one shared array, emptied before each test.
 * Apart from the plain first case, a test loses an answer to make the outcome uncertain, then
 * sends or rechecks against a check that reports done, absent or unreadable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const said: string[] = []
vi.mock('@/platform/feedback', () => ({ say: (text: string) => said.push(text), hideLoading: () => undefined }))
vi.mock('@/platform/console', () => ({ debug: () => undefined }))

/**
 * Imported once `said` exists and both mocks are registered, so the composable speaks into the
 * array.
 */
const { useUnsettledSubmit, LOST_ANSWER_TEXT } = await import('./unsettled-submit')

const lostAnswer = () => Promise.reject(new Error('no answer'))

describe('a submit whose answer was lost', () => {
  beforeEach(() => {
    said.length = 0
  })

  it('sends as usual while no answer was lost, and never asks the server', async () => {
    const check = vi.fn()
    const submit = useUnsettledSubmit(check)
    expect(await submit.send(() => Promise.resolve('answer'))).toBe('answer')
    expect(check).not.toHaveBeenCalled()
  })

  it('says the outcome is unknown, then leads to what the server made instead of sending again', async () => {
    const lead = vi.fn()
    const submit = useUnsettledSubmit(() => Promise.resolve(lead))
    expect(await submit.send(lostAnswer)).toBeUndefined()
    expect(said).toEqual([LOST_ANSWER_TEXT])
    const task = vi.fn(() => Promise.resolve('again'))
    expect(await submit.send(task)).toBeUndefined()
    // The send before this one found the result and called lead, so this one returns before asking
    // the server or running the task.
    expect(await submit.send(task)).toBeUndefined()
    expect(task).not.toHaveBeenCalled()
    expect(lead).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the action is not there: it is sent again', false, 1, []],
    ['the state cannot be read: nothing is sent and that is said', undefined, 0, ['网络异常，请稍后重试']],
  ])('%s', async (_name, state, sends, messages) => {
    const submit = useUnsettledSubmit(() => Promise.resolve(state as false | undefined))
    await submit.send(lostAnswer)
    // Drops the text said for the first loss, so the expected messages cover the second send
    // alone.
    said.length = 0
    const task = vi.fn(() => Promise.resolve('sent'))
    await submit.send(task)
    expect(task).toHaveBeenCalledTimes(sends)
    expect(said).toEqual(messages)
  })

  it('a check that throws counts as unread', async () => {
    // The same rejecting function serves as check and as first task; its rejection inside the
    // check becomes undefined, which blocks the resend.
    const submit = useUnsettledSubmit(lostAnswer)
    await submit.send(lostAnswer)
    const task = vi.fn(() => Promise.resolve('sent'))
    expect(await submit.send(task)).toBeUndefined()
    expect(task).not.toHaveBeenCalled()
  })

  it('the next show finds the result and leads there; the form then sends nothing', async () => {
    const lead = vi.fn()
    const check = vi.fn(() => Promise.resolve(lead))
    const submit = useUnsettledSubmit(check)
    await submit.recheck()
    expect(check).not.toHaveBeenCalled()
    await submit.send(lostAnswer)
    await submit.recheck()
    expect(lead).toHaveBeenCalledTimes(1)
    const task = vi.fn(() => Promise.resolve('sent'))
    await submit.send(task)
    expect(task).not.toHaveBeenCalled()
  })
})
