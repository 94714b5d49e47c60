import type { Ref } from 'vue'
import { debug } from '@/platform/console'
import { hideLoading, say, showLoading } from '@/platform/feedback'
import { answerText, LOST_ANSWER_TEXT, NO_ANSWER_ACTION_TEXT } from './envelope'

/**
 * What the server's state says of an earlier submit whose answer was lost: `undefined` when it
 * could not be read, `false` when the action is not there, else how to lead the member to what
 * it made.
 */
export type SubmitCheck = () => Promise<undefined | false | (() => void)>

/**
 * A submit that must not be sent twice on a guess (`useLostAnswer`): once an answer is lost,
 * the server is asked before anything is sent again.
 */
export interface LostAnswer {
  /** On show: while an answer is lost, asks the server whether the action went through. */
  recheck: () => Promise<void>
  /**
   * After a refusal, which may only say that an earlier try got through (its answer lost, perhaps
   * before a reload): true when the server's state shows the action done and leads there.
   */
  refused: () => Promise<boolean>
  /** before a send: true when it may go out (said already when it may not) */
  mayResend: () => Promise<boolean>
  /** no answer came: the action may have been carried out */
  lose: () => void
}

export interface ActionOptions<T> {
  /** taken while the action runs; an action whose flag is already taken does nothing */
  busy?: Ref<boolean>
  /** the loading indicator's text while the answer is awaited (after its grace, unless masked) */
  indicator?: string
  /** the indicator keeps taps off the page and shows at once */
  mask?: boolean
  /** no answer says nothing: a step the member did not ask for */
  silent?: boolean
  /** what no answer says, in place of the usual text */
  noAnswer?: string
  /** no answer came (after it was said) */
  onNoAnswer?: () => void
  /** the flag stays taken after this answer: the page is on its way out */
  holdWhen?: (answer: T) => boolean
  /** the server may carry the action out although its answer is lost */
  lost?: LostAnswer
}

/**
 * Runs a server step of the page. A request that gets no answer rejects: the loading indicator
 * closes, the busy flag is freed and the member is told (unless the step is silent), and the
 * caller gets undefined. With `lost`, no answer says "网络异常，请稍后查看" instead of claiming
 * a failure, and the next try asks the server first.
 */
export async function act<T>(task: () => Promise<T>, options: ActionOptions<T> = {}): Promise<T | undefined> {
  const { busy, indicator, lost } = options
  if (busy?.value) return undefined
  if (busy) busy.value = true
  if (indicator !== undefined) showLoading({ title: indicator, mask: options.mask })
  let hold = false
  try {
    if (lost && !(await lost.mayResend())) return undefined
    const answer = await task()
    hold = options.holdWhen?.(answer) ?? false
    return answer
  } catch (e) {
    hideLoading()
    debug('[http] no answer', (e as Error)?.message ?? '')
    if (!options.silent) say(options.noAnswer ?? (lost ? LOST_ANSWER_TEXT : NO_ANSWER_ACTION_TEXT))
    lost?.lose()
    options.onNoAnswer?.()
    return undefined
  } finally {
    if (indicator !== undefined) hideLoading()
    if (busy && !hold) busy.value = false
  }
}

/** Says why an action's answer was no success: the server's text, else the network text. */
export function sayRefusal(body: unknown, ms?: number): void {
  say(answerText(body, NO_ANSWER_ACTION_TEXT), ms)
}

/**
 * The state of a form's submit whose answer may be lost (`lost` of `act`). A request without
 * an answer says "网络异常，请稍后查看"; until the server's state is known the form sends
 * nothing blindly, and a finished action leads to its result instead of being sent again.
 */
export function useLostAnswer(check: SubmitCheck): LostAnswer {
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

  async function mayResend(): Promise<boolean> {
    if (led) return false
    if (!lost) return true
    const done = await askServer()
    if (done === undefined) {
      hideLoading()
      say(NO_ANSWER_ACTION_TEXT)
    }
    return done === false
  }

  return {
    mayResend,
    lose: () => (lost = true),
    recheck: async () => {
      if (lost && !led) await askServer()
    },
    refused: async () => !led && (await askServer()) === true,
  }
}
