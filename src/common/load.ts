import { answerText, NO_ANSWER_LOAD_TEXT, SERVER_ERROR_TEXT } from './envelope'
import type { ApiResponse } from './http'

/** The outcome of a page's load: the data it needs, or the text that says why not. */
export type Loaded<T> = { ok: true; data: T } | { ok: false; text: string; noAnswer?: boolean }

/** The text of a page opened with a query it cannot use. */
export const BAD_QUERY_TEXT = '参数错误'

/**
 * One request of a page's load under the failure rule: the answer counts only when `pick` finds
 * in it the data the page needs; a refusal or a wrong shape gives the server's text (else
 * "服务器错误"), no answer gives the network text. A call that resolves with nothing sent
 * nothing, because its input was unusable. `pick` gets the answer as the API method types it.
 * The loading indicator is not its business: the page's load kit (`usePageLoad`) owns it.
 */
export async function loadOnce<R extends ApiResponse<unknown>, T>(call: () => Promise<R | undefined>, pick: (res: R) => T | undefined): Promise<Loaded<T>> {
  let res: R | undefined
  try {
    res = await call()
  } catch {
    return { ok: false, text: NO_ANSWER_LOAD_TEXT, noAnswer: true }
  }
  // an API class sends nothing for arguments that fit no request
  if (!res) return badQuery()
  const data = pick(res)
  if (data !== undefined) return { ok: true, data }
  return { ok: false, text: answerText(res.data, SERVER_ERROR_TEXT) }
}

/** A failed outcome for a page opened with a query it cannot use; nothing is sent. */
export const badQuery = (text = BAD_QUERY_TEXT): Loaded<never> => ({ ok: false, text })
