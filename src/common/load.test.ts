/*
 * Checks how `loadOnce` turns each kind of answer into either data or a text to show, using
 * `pickList` to look for a list in the answer.
 */
import { describe, expect, it } from 'vitest'
import { okData, shapes } from './envelope'
import type { ApiResponse } from './http'
import { loadOnce } from './load'

const answer = (statusCode: number, data: unknown): ApiResponse => ({ statusCode, data, header: {} })
/**
 * An undefined result is what sends `loadOnce` on to the error text; a null here would count as
 * data.
 */
const pickList = (res: ApiResponse) => okData(res, shapes.list)

describe('loadOnce', () => {
  it.each([
    ['a success of the shape needed', answer(200, { code: 10000, data: [1] }), { ok: true, data: [1] }],
    ['a refusal with the server text', answer(200, { code: 70001, data: '订单不存在' }), { ok: false, text: '订单不存在' }],
    ['a success of the wrong shape', answer(200, { code: 10000, data: null }), { ok: false, text: '服务器错误' }],
    ['an empty body', answer(200, {}), { ok: false, text: '服务器错误' }],
    ['a 500 page', answer(500, '<html>'), { ok: false, text: '服务器错误' }],
    ['nothing sent for an unusable input', undefined, { ok: false, text: '参数错误' }],
  ])('%s', async (_name, res, outcome) => {
    expect(await loadOnce(() => Promise.resolve(res), pickList)).toEqual(outcome)
  })

  // Only a rejected call sets `noAnswer`. The 500 page above resolves, so it gets the server error
  // text without that mark.
  it('no answer gives the network text', async () => {
    expect(await loadOnce(() => Promise.reject(new Error('offline')), pickList)).toEqual({
      ok: false,
      text: '网络异常，请检查网络后重试',
      noAnswer: true,
    })
  })
})
