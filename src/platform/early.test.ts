/*
 * Checks that an answer left in `window.__early` is handed out at most once and only for its exact
 * URL and authorization, and that `request` uses it in place of `fetch`. Each test plants its own
 * entry, and both the entries and the stubbed `fetch` are removed afterwards so that none leaks
 * into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { takeEarly } from './early'
import { request } from './request'

const URL_A = 'http://127.0.0.1/velmoq/wechat/app'
const answer = (text: string) => Promise.resolve({ status: 200, text, headers: { 'content-type': 'application/json' } })

describe('answers started before the script', () => {
  afterEach(() => {
    delete window.__early
    vi.unstubAllGlobals()
  })

  it('is adopted once, by a request of the same URL and authorization', async () => {
    window.__early = { [URL_A]: { authorization: 't1', answer: answer('{"code":10000}') } }
    await expect(takeEarly(URL_A, 't1')).resolves.toEqual({ statusCode: 200, data: { code: 10000 }, header: { 'content-type': 'application/json' } })
    // The first call deleted the entry, so even an identical request now finds nothing.
    expect(takeEarly(URL_A, 't1')).toBeNull()
  })

  it.each([
    ['another token', 't2', URL_A],
    ['another URL', 't1', `${URL_A}?x=1`],
  ])('is not adopted for %s', (_, token, url) => {
    window.__early = { [URL_A]: { authorization: 't1', answer: answer('{}') } }
    expect(takeEarly(url, token)).toBeNull()
  })

  it('a failed early answer falls back to the network', async () => {
    // The empty authorization pairs with a request that sends no such header; the rejection must
    // stay inside `request`, which then calls `fetch` exactly once.
    window.__early = { [URL_A]: { authorization: '', answer: Promise.reject(new Error('offline')) } }
    const fetch = vi.fn(() => Promise.resolve(new Response('{"code":10000,"data":1}', { status: 200 })))
    vi.stubGlobal('fetch', fetch)
    const res = await request({ url: URL_A, method: 'GET', header: {} })
    expect(res.data).toEqual({ code: 10000, data: 1 })
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('a request with an early answer sends nothing itself', async () => {
    window.__early = { [URL_A]: { authorization: 'tok', answer: answer('{"code":10000}') } }
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    await request({ url: URL_A, method: 'GET', header: { Authorization: 'tok' } })
    expect(fetch).not.toHaveBeenCalled()
  })
})
