import type { Ref } from 'vue'
import { debug } from '@/platform/console'
import { hideLoading, say, showLoading } from '@/platform/feedback'
import { answerText, NO_ANSWER_ACTION_TEXT } from './envelope'

/**
 * A request that gets no answer rejects. Pages run their server steps through these helpers so
 * that such a failure closes the loading indicator and frees the busy flag without a message.
 */
export async function quietly<T>(task: () => Promise<T>): Promise<T | undefined> {
  try {
    return await task()
  } catch (e) {
    hideLoading()
    debug('[http] no answer', (e as Error)?.message ?? '')
    return undefined
  }
}

/** Runs `task` unless `flag` is already set; the flag is set while it runs and always freed. */
export async function whileBusy<T>(flag: Ref<boolean>, task: () => Promise<T>): Promise<T | undefined> {
  if (flag.value) return undefined
  flag.value = true
  try {
    return await quietly(task)
  } finally {
    flag.value = false
  }
}

/**
 * A user action's request: no answer closes the loading indicator and says so, instead of
 * leaving the user guessing; the caller gets undefined.
 */
export async function sent<T>(task: () => Promise<T>): Promise<T | undefined> {
  try {
    return await task()
  } catch (e) {
    sayNoAnswer(e, NO_ANSWER_ACTION_TEXT)
    return undefined
  }
}

function sayNoAnswer(e: unknown, text: string): void {
  hideLoading()
  debug('[http] no answer', (e as Error)?.message ?? '')
  say(text)
}

/**
 * Runs a user action unless `flag` is set, holding it until the answer; no answer is said.
 * With `indicator`, the loading indicator shows that text while the answer is awaited.
 */
export async function whileBusySaying<T>(flag: Ref<boolean>, task: () => Promise<T>, indicator?: string): Promise<T | undefined> {
  if (flag.value) return undefined
  flag.value = true
  if (indicator !== undefined) showLoading({ title: indicator })
  try {
    return await sent(task)
  } finally {
    if (indicator !== undefined) hideLoading()
    flag.value = false
  }
}

/** Says why an action's answer was no success: the server's text, else the network text. */
export function sayRefusal(body: unknown, ms = 2000): void {
  say(answerText(body, NO_ANSWER_ACTION_TEXT), ms)
}

/** A submit whose answer was lost: the server may have acted on it. */
export const LOST_ANSWER_TEXT = '网络异常，请稍后查看'
export const ANSWER_LOST = Symbol('answer lost')

/**
 * Runs a submit that the server may carry out although its answer is lost, unless `flag` is set.
 * No answer says so without claiming a failure, and gives `ANSWER_LOST`: the page asks the server
 * for the state before it sends again. With `indicator`, the loading indicator shows meanwhile.
 */
export async function whileBusyUnsure<T>(flag: Ref<boolean>, task: () => Promise<T>, indicator?: string): Promise<T | typeof ANSWER_LOST | undefined> {
  if (flag.value) return undefined
  flag.value = true
  if (indicator !== undefined) showLoading({ title: indicator })
  try {
    return await task()
  } catch (e) {
    sayNoAnswer(e, LOST_ANSWER_TEXT)
    return ANSWER_LOST
  } finally {
    if (indicator !== undefined) hideLoading()
    flag.value = false
  }
}
