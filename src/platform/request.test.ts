/*
 * Checks the request layer at three depths. The encoding functions are called directly, then
 * requests and an upload run through the built-in transport over a stubbed `fetch`, and last a
 * transport that holds back its answers is put in place to test the timeout under fake timers.
 * Stubs, timers and transport are global or module state, so each is put back after a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { encodeBody, request, REQUEST_TIMEOUT_MS, RequestTimeout, setTransport, toQuery, uploadFile, registerLocalFile, type PlatformResponse } from './request'

afterEach(() => vi.unstubAllGlobals())

describe('request encoding', () => {
  // Undefined members are dropped while null stays as an empty value; arrays travel as encoded
  // JSON, so `[1,2]` becomes `%5B1%2C2%5D`.
  it.each([
    [{ pageNumber: 2, keyword: '床 品&', orderBy: 'topDesc' }, 'pageNumber=2&keyword=%E5%BA%8A%20%E5%93%81%26&orderBy=topDesc'],
    [{ b: 1, a: 2, skip: undefined, empty: null, flag: false }, 'b=1&a=2&empty=&flag=false'],
    [{ ids: [1, 2] }, 'ids=%5B1%2C2%5D'],
    [null, ''],
  ])('GET data %j go as the query in member order', (data, query) => {
    expect(toQuery(data)).toBe(query)
  })

  // The header name is matched in any case, and without a form type the body is JSON. GET has no
  // body because its data goes into the URL.
  it.each([
    ['POST', { a: 1, b: 'x y' }, { 'Content-Type': 'application/x-www-form-urlencoded' }, 'a=1&b=x%20y'],
    ['PUT', { a: 1 }, { 'content-type': 'application/json' }, '{"a":1}'],
    ['DELETE', { orderSn: '2024' }, { 'Content-Type': 'application/json' }, '{"orderSn":"2024"}'],
    ['DELETE', [], {}, '[]'],
    ['POST', null, {}, undefined],
    ['GET', { a: 1 }, {}, undefined],
  ] as const)('%s %j with %j sends %s', (method, data, header, body) => {
    expect(encodeBody(method, data, { ...header })).toBe(body)
  })
})

describe('the browser transport', () => {
  function stubFetch(body: string, init: ResponseInit = {}) {
    // Builds a new `Response` for each call, since a body can be read only once.
    const fetch = vi.fn((_url: string, _init?: RequestInit) => Promise.resolve(new Response(body, init)))
    vi.stubGlobal('fetch', fetch)
    return fetch
  }

  it('a GET carries its data in the query after the URL\'s own', async () => {
    const fetch = stubFetch('[]')
    await request({ url: 'http://shop.test/velmoq/x?pageNumber=1', data: { pageSize: 10, type: 'a' } })
    expect(fetch.mock.calls[0][0]).toBe('http://shop.test/velmoq/x?pageNumber=1&pageSize=10&type=a')
    expect(fetch.mock.calls[0][1]?.body).toBeUndefined()
  })

  // Text that fails to parse as JSON is handed on unchanged, and an empty body skips parsing.
  it.each([
    ['JSON text', '{"code":10000}', { code: 10000 }],
    ['other text', 'Bad Gateway', 'Bad Gateway'],
    ['no body', '', ''],
  ])('every status resolves; %s becomes the data', async (_, body, data) => {
    stubFetch(body, { status: 502, headers: { Authorization: 'tok' } })
    const res = await request({ url: 'http://shop.test/a', method: 'DELETE', data: { id: 1 } })
    expect(res).toMatchObject({ statusCode: 502, data })
    expect(Object.entries(res.header).find(([k]) => k.toLowerCase() === 'authorization')?.[1]).toBe('tok')
  })

  it('no answer rejects', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(request({ url: 'http://shop.test/a' })).rejects.toThrow('Failed to fetch')
  })

  it('an upload sends the file part and the fields, and leaves the multipart type to the browser', async () => {
    const fetch = stubFetch('{"url":"http://shop.test/p.png"}')
    // Registering keeps the file itself under its path, so the upload doesn't fetch the path first
    // and the first recorded call is the POST.
    const path = registerLocalFile(new File(['img'], 'a.png', { type: 'image/png' }))
    await uploadFile({ url: 'http://shop.test/velmoq/file/upload', filePath: path, name: 'file', formData: { file: path }, header: { 'Content-Type': 'multipart/form-data', Authorization: 't' } })
    const init = fetch.mock.calls[0][1]!
    const form = init.body as FormData
    expect((form.get('file') as File).name).toBe('a.png')
    // The form data has a `file` member too, appended after the file part: `get` returns the file,
    // `getAll` both.
    expect(form.getAll('file')).toHaveLength(2)
    // A content type passed by the caller is removed, as it would lack the boundary that separates
    // the parts.
    expect(init.headers).toEqual({ Authorization: 't' })
  })
})

describe('the timeout', () => {
  afterEach(() => {
    vi.useRealTimers()
    setTransport(null)
  })

  /** A transport whose answers come only when the test releases them. */
  function heldTransport() {
    const release: ((res: PlatformResponse) => void)[] = []
    // Typed as `never` so that one function fits both the request and the upload signature.
    const held = () => new Promise<never>((resolve) => release.push(resolve as never))
    setTransport({ request: held, upload: held })
    return (res: PlatformResponse) => release.forEach((r) => r(res))
  }

  it.each([
    ['a request', () => request({ url: 'http://shop.test/a' })],
    ['an upload', () => uploadFile({ url: 'http://shop.test/u', filePath: 'blob:x', name: 'file' })],
  ])('%s without an answer rejects as no answer once the time is up, and a late answer is dropped', async (_name, send) => {
    vi.useFakeTimers()
    const answerLate = heldTransport()
    // Both outcomes are turned into values at once, so the rejection already has a handler when
    // the clock moves.
    const outcome = send().then(
      () => 'answered',
      (e: unknown) => e,
    )
    // The two steps add up to 15000 ms, exactly when the timer fires.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
    await vi.advanceTimersByTimeAsync(1)
    // The race is already settled, so this answer can't change the outcome.
    answerLate({ statusCode: 200, data: { code: 10000 }, header: {} })
    expect(await outcome).toBeInstanceOf(RequestTimeout)
  })

  it('an answer in time is not touched by it', async () => {
    vi.useFakeTimers()
    const answer = heldTransport()
    const outcome = request({ url: 'http://shop.test/a' })
    // Stops at 14999 ms, the last moment before the timeout.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
    answer({ statusCode: 200, data: { code: 10000 }, header: {} })
    await expect(outcome).resolves.toMatchObject({ statusCode: 200 })
    // no timer left behind to fire later
    expect(vi.getTimerCount()).toBe(0)
  })
})
