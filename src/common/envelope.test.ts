/*
 * Checks how answers are read: which bodies count as success, which data passes a shape check, and
 * which text is shown for a refusal. Tables of bodies go straight into the functions, and one test
 * also pins the types that `okData` infers.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { answerText, isOk, isOkStatus, okData, shapes } from './envelope'
import type { ApiEnvelope, ApiResponse } from './http'

// the bodies are whatever a server might send, good or broken
const res = (body: unknown): ApiResponse<ApiEnvelope<unknown>> => ({ statusCode: 200, data: body as ApiEnvelope<unknown>, header: {} })

describe('the envelope kit', () => {
  // The code is compared strictly, so the text '10000' is no success.
  it.each([
    [{ code: 10000, data: [1] }, true],
    [{ code: '10000', data: [1] }, false],
    [{ code: 60001, data: 'no' }, false],
    [null, false],
    ['text', false],
  ])('isOk(%j) is %s', (body, ok) => {
    expect(isOk(body)).toBe(ok)
  })

  // `code` plays no part here: status 10000 with code 60001 still passes.
  it.each([
    [{ status: 10000 }, true],
    [{ status: 10000, code: 60001 }, true],
    [{ code: 10000 }, false],
    [{ status: 60001, message: 'no' }, false],
    [undefined, false],
  ])('isOkStatus(%j) is %s', (body, ok) => {
    expect(isOkStatus(body)).toBe(ok)
  })

  it.each([
    ['success of the right shape', { code: 10000, data: [1] }, [1]],
    ['success of the wrong shape', { code: 10000, data: null }, undefined],
    ['refusal', { code: 60001, data: [1] }, undefined],
  ])('okData: %s', (_, body, data) => {
    expect(okData(res(body), shapes.list)).toEqual(data)
  })

  // `expectTypeOf` does nothing at run time, so a wrong type shows up only in type checking; the
  // last `expect` is the run-time check.
  it('okData gives the type the API method declares, narrowed only where a guard proves more', () => {
    interface Draft {
      code?: string
      [field: string]: unknown
    }
    const answer = <T>(data: T): ApiResponse<ApiEnvelope<T>> => ({ statusCode: 200, data: { code: 10000, data }, header: {} })
    const isText = (v: unknown): v is string => typeof v === 'string'
    // a record check keeps the declared record, even one open to every field
    expectTypeOf(okData(answer<Draft>({ code: 'A1' }), shapes.record)).toEqualTypeOf<Draft | undefined>()
    // `unknown[]` is no subtype of `number[]`, so `Accepted` keeps the declared type instead of
    // widening it.
    expectTypeOf(okData(answer<number[]>([1]), shapes.list)).toEqualTypeOf<number[] | undefined>()
    // a guard picks one of the declared alternatives, or types an answer declared as unknown
    expectTypeOf(okData(answer<Draft | string>('售罄'), isText)).toEqualTypeOf<string | undefined>()
    expectTypeOf(okData(answer<unknown>('x'), isText)).toEqualTypeOf<string | undefined>()
    expect(okData(answer<Draft | string>('售罄'), isText)).toBe('售罄')
  })

  // An empty text counts as none: with `data` and `message` both '', the answer comes from
  // `messages`.
  it.each([
    [{ data: '库存不足', message: 'm' }, '库存不足'],
    [{ data: { x: 1 }, message: '消息' }, '消息'],
    [{ data: '', message: '', messages: '多条' }, '多条'],
    [{ code: 1 }, 'fallback'],
    [undefined, 'fallback'],
  ])('answerText(%j)', (body, text) => {
    expect(answerText(body, 'fallback')).toBe(text)
  })
})
