import type { ApiEnvelope, ApiResponse } from './http'

/** The envelope's success code. */
export const OK_CODE = 10000

/** The texts a page shows when a request failed without a text of the server's. */
export const SERVER_ERROR_TEXT = '服务器错误'
/** A first load that got no answer at all. */
export const NO_ANSWER_LOAD_TEXT = '网络异常，请检查网络后重试'
/** A user action that got no answer, or one of the wrong shape. */
export const NO_ANSWER_ACTION_TEXT = '网络异常，请稍后重试'
/** A submit whose answer was lost: the server may have acted on it, so no failure is claimed. */
export const LOST_ANSWER_TEXT = '网络异常，请稍后查看'

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** An envelope whose `code` is the success code. */
export function isOk(body: unknown): body is ApiEnvelope {
  return isRecord(body) && body.code === OK_CODE
}

/** An answer that carries the success code as `status` in place of `code` (the nickname and avatar changes). */
export function isOkStatus(body: unknown): boolean {
  return isRecord(body) && body.status === OK_CODE
}

type Answered<T> = ApiResponse<ApiEnvelope<T>> | ApiResponse | null | undefined

/**
 * What a type guard proves of a declared answer: the declared type, unless the method declares
 * none (`unknown`) or the guard picks one of its alternatives (a preview of `SingleOrder | string`).
 */
export type Accepted<T, S> = unknown extends T ? S : [S] extends [T] ? ([T] extends [S] ? T : S) : T

/**
 * The success data of an answer: its envelope's `data` when the code is the success code and
 * `accept` (the shape the page depends on) takes it; else undefined. The data has the type the
 * API method declares, narrowed where a type guard `accept` proves more.
 */
export function okData<T, S>(res: Answered<T>, accept: (data: unknown) => data is S): Accepted<NoInfer<T>, NoInfer<S>> | undefined
export function okData<T>(res: Answered<T>, accept: (data: unknown) => boolean): NoInfer<T> | undefined
export function okData<T>(res: Answered<T>, accept: (data: unknown) => boolean): T | undefined {
  const body: unknown = res?.data
  if (!isOk(body)) return undefined
  return accept(body.data) ? (body.data as T) : undefined
}

/**
 * The server's text of an answer, in the order the server puts it: `data` when it is a text,
 * else `message`, else `messages`; `fallback` when there is none.
 */
export function answerText(body: unknown, fallback = ''): string {
  if (!isRecord(body)) return fallback
  for (const t of [body.data, body.message, body.messages]) if (typeof t === 'string' && t !== '') return t
  return fallback
}

/** Shape checks for `okData`. */
export const shapes = {
  record: (v: unknown): v is Record<string, unknown> => isRecord(v),
  list: (v: unknown): v is unknown[] => Array.isArray(v),
  present: (v: unknown): v is NonNullable<unknown> => v !== undefined && v !== null,
  text: (v: unknown): v is string => typeof v === 'string',
  number: (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v),
}
