import { debug } from '@/platform/console'
import { hideLoading, say } from '@/platform/feedback'
import { NO_ANSWER_ACTION_TEXT } from '../envelope'

/** A submit whose answer was lost: the server may have acted, so the form claims no failure. */
export const LOST_ANSWER_TEXT = '网络异常，请稍后查看'

/**
 * What the server's state says of an earlier submit: `undefined` when it could not be read,
 * `false` when the action is not there, else how to lead the member to what it made.
 */
export type SubmitCheck = () => Promise<undefined | false | (() => void)>

export interface UnsettledSubmit {
  /**
   * Sends `task`, unless an earlier answer was lost: then the server is asked first, and a
   * finished action leads to its result instead of being sent again. Undefined when nothing
   * came back (said already).
   */
  send: <T>(task: () => Promise<T>) => Promise<T | undefined>
  /** On show: while an answer is lost, asks the server whether the action went through. */
  recheck: () => Promise<void>
  /**
   * After a refusal, which may only say that an earlier try got through (its answer lost, perhaps
   * before a reload): true when the server's state shows the action done and leads there.
   */
  refused: () => Promise<boolean>
}

/**
 * A form's submit that must not be sent twice on a guess. A request without an answer says
 * "网络异常，请稍后查看"; until the server's state is known the form sends nothing blindly.
 */
export function useUnsettledSubmit(check: SubmitCheck): UnsettledSubmit {
  let lost = false
  /** the result was found and the member is on the way there */
  let led = false

  /** true: the action is done (and led to), false: it is not, undefined: still unknown */
  async function askServer(): Promise<boolean | undefined> {
    let lead: Awaited<ReturnType<SubmitCheck>>
    try {
      lead = await check()
    } catch {
      lead = undefined
    }
    if (lead === undefined) return undefined
    lost = false
    if (!lead) return false
    led = true
    lead()
    return true
  }

  async function send<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (led) return undefined
    if (lost) {
      const done = await askServer()
      if (done === undefined) {
        hideLoading()
        say(NO_ANSWER_ACTION_TEXT)
      }
      if (done !== false) return undefined
    }
    try {
      return await task()
    } catch (e) {
      hideLoading()
      debug('[http] no answer', (e as Error)?.message ?? '')
      say(LOST_ANSWER_TEXT)
      lost = true
      return undefined
    }
  }

  async function recheck() {
    if (lost && !led) await askServer()
  }

  const refused = async () => !led && (await askServer()) === true

  return { send, recheck, refused }
}
