/*
 * Drives the HTTP client against a fake transport that records each request and returns the answer
 * a test has prepared. The assertions then look at what was sent, what is in storage, which pages
 * are open, and what was shown or logged. Navigation is the real page stack with the app's page
 * table, so a 401 can be followed to the login page and its query. Transport, stack and storage
 * are shared by the tests and are set up anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { encodeBody, setTransport, type PlatformResponse, type RequestOptions, type UploadOptions, type UploadResponse } from '@/platform/testing'
import { getCurrentPages } from '@/platform/navigation'
import { installPages, reLaunch, resetStackForTests } from '@/platform/testing'
import { PAGES, TAB_BAR } from '@/pages/index'
import { directRequest, Http, uploadPicture } from './http'
import { getStorage, setStorage } from './storage'

// The QR-code address shares the origin but lies outside `API_URL`. That lets a test show that the
// token depends on the origin, not on the API path.
vi.mock('./config', () => ({
  SERVER_ORIGIN: 'https://shop.test',
  API_URL: 'https://shop.test/velmoq',
  IMG_URL: 'https://shop.test/velmoq/resources/wechat/images',
  MINI_CODE_URL: 'https://shop.test/wechat/common/wechatMiniCode/base64',
}))
/**
 * `vi.mock` is moved above the imports, so a plain constant would not be initialised yet when the
 * factory reads it; `vi.hoisted` creates the spy early enough.
 */
const { say } = vi.hoisted(() => ({ say: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ say, hideLoading: vi.fn() }))

/**
 * `Accept` and `accept` are separate keys of the header object. A caller can replace the first,
 * while the client sets the second after copying the caller's headers.
 */
const DEFAULTS = { 'X-Requested-With': 'XMLHttpRequest', Accept: 'application/json', accept: 'application/json' }
const JSON_TYPE = { 'Content-Type': 'application/json' }
const FORM_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded' }

let sent: RequestOptions[] = []
let answer: PlatformResponse
let uploads: UploadOptions[] = []
/**
 * Has no default: a test that uploads sets it first.
 */
let uploadAnswer: () => Promise<UploadResponse>
let log: ReturnType<typeof vi.spyOn>

/**
 * Replaces the answer for all following requests until the next call; it is not a queue, so
 * parallel requests get the same one.
 */
const reply = (statusCode: number, header: Record<string, string> = {}, data: unknown = { code: 10000 }) => {
  answer = { statusCode, data, header }
}
const last = () => sent[sent.length - 1]
/**
 * Joins all logged calls into one text, so a secret is found whichever line or argument holds it.
 */
const logged = () => log.mock.calls.map((c: unknown[]) => c.map(String).join(' ')).join('\n')
const top = () => getCurrentPages().at(-1)

beforeEach(() => {
  localStorage.clear()
  sent = []
  uploads = []
  reply(200)
  // The transport reads `answer` at the time of the call, so `reply` may be used after this setup.
  setTransport({
    request: (o) => {
      sent.push(o)
      return Promise.resolve(answer)
    },
    upload: (o) => {
      uploads.push(o)
      return uploadAnswer()
    },
  })
  installPages(PAGES, TAB_BAR)
  resetStackForTests()
  say.mockClear()
  // Silences the console as well as recording it, and must be restored afterwards so that spies do
  // not outlive their test.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  setTransport(null)
  log.mockRestore()
})

describe('header composition', () => {
  // Precedence, lowest first: the client's defaults, the caller's headers, then the stored token
  // and the lower-case `accept`. The third argument of `post` is the form flag, so a header map
  // there is merely a truthy value: its `cartKey` is not sent and the body type becomes form
  // fields.
  it.each<[string, string | null, () => Promise<unknown>, Record<string, string>]>([
    ['no stored token: no Authorization', null, () => Http.get('/a'), { ...DEFAULTS, ...JSON_TYPE }],
    ['the stored token as Authorization', 'tok', () => Http.get('/a'), { Authorization: 'tok', ...DEFAULTS, ...JSON_TYPE }],
    [
      "caller's headers over the defaults",
      null,
      () => Http.cartHttp('/a', null, 'GET', { 'X-Requested-With': 'mine', Accept: 'text/plain', cartKey: 'k1' }),
      { ...DEFAULTS, ...JSON_TYPE, 'X-Requested-With': 'mine', Accept: 'text/plain', cartKey: 'k1' },
    ],
    [
      "the stored token over a caller's Authorization",
      'tok',
      () => Http.request({ url: '/a', header: { Authorization: 'caller' } }),
      { Authorization: 'tok', ...DEFAULTS, ...JSON_TYPE },
    ],
    [
      "a caller's Authorization without a stored token",
      null,
      () => Http.request({ url: '/a', header: { Authorization: 'caller' } }),
      { Authorization: 'caller', ...DEFAULTS, ...JSON_TYPE },
    ],
    ['lower-case accept stays JSON', null, () => Http.request({ url: '/a', header: { accept: 'text/html' } }), { ...DEFAULTS, ...JSON_TYPE }],
    [
      'a header map as third argument only sets the form flag',
      'tok',
      () => Http.post('/a', { x: 1 }, { cartKey: 'k1', 'Content-Type': 'application/json' }),
      { Authorization: 'tok', ...DEFAULTS, ...FORM_TYPE },
    ],
    [
      'form flag with a caller Content-Type application/json sends JSON',
      null,
      () => Http.cartHttp('/a', { code: 'c' }, 'POST', { 'Content-Type': 'application/json', cartKey: '' }, true),
      { ...DEFAULTS, 'Content-Type': 'application/json', cartKey: '' },
    ],
    ['the token is not sent to another origin', 'tok', () => Http.get('https://cdn.other.test/a'), { ...DEFAULTS, ...JSON_TYPE }],
    [
      'the token goes to the QR-code service on the server origin',
      'tok',
      () => Http.post('https://shop.test/wechat/common/wechatMiniCode/base64', { id: 1 }),
      { Authorization: 'tok', ...DEFAULTS, ...JSON_TYPE },
    ],
  ])('%s', async (_name, token, call, expected) => {
    if (token) setStorage('Authorization', token)
    await call()
    // Strict equality also fails on an additional header, so the rows without a token prove that
    // `Authorization` is absent, not just empty.
    expect(last().header).toStrictEqual(expected)
  })
})

describe('URL and body', () => {
  // A URL starting with "http" is used as it is; anything else is appended to `API_URL`. The space
  // in the first row shows that the client does no encoding itself.
  it.each([
    ['/wechat/product/1?x=a b', 'https://shop.test/velmoq/wechat/product/1?x=a b'],
    ['https://cdn.other.test/a?b=1', 'https://cdn.other.test/a?b=1'],
    ['http://plain.test/a', 'http://plain.test/a'],
  ])('%s', async (url, expected) => {
    await Http.get(url)
    expect(last().url).toBe(expected)
  })

  // The expected text is the encoded body, not `data`. A GET has none, because its data stay on
  // the request for the query string, and the 0 of the last row is turned into null by `data ||
  // null` before it reaches the transport.
  it.each<[string, () => Promise<unknown>, string, string | undefined]>([
    ['GET keeps its data for the query string', () => Http.get('/a', { b: 1 }), 'GET', undefined],
    ['POST as JSON', () => Http.post('/a', { b: 1, c: 'x' }), 'POST', '{"b":1,"c":"x"}'],
    ['PUT as form fields', () => Http.put('/a', { b: 1, c: 'x y' }, true), 'PUT', 'b=1&c=x%20y'],
    ['DELETE carries its body', () => Http.delete('/a', [{ skuId: 101 }]), 'DELETE', '[{"skuId":101}]'],
    ['a false value becomes no body', () => Http.post('/a', 0), 'POST', undefined],
  ])('%s', async (_name, call, method, body) => {
    await call()
    const req = last()
    expect(req.method).toBe(method)
    expect(encodeBody(req.method!, req.data, req.header!)).toBe(body)
  })

  it('GET data reach the transport in member order', async () => {
    await Http.get('/a', { z: 1, a: 2 })
    expect(Object.keys(last().data as object)).toEqual(['z', 'a'])
  })
})

describe('401 opens the login page', () => {
  // The return address is encoded as a whole, so its own query stays inside `redirect`:
  // "?id=12&promotionID=51" becomes "%3Fid%3D12%26promotionID%3D51" and its "&" does not start a
  // second parameter.
  const login = (from: string) => `redirect=${encodeURIComponent(from)}`

  // The number is the expected stack depth: `reLaunch` leaves one page, so 2 means the login page
  // was pushed and 1 that it replaced the page.
  it.each([
    ['my tab: pushed on top', 'pages/tabbar-page/my', 2, login('/pages/tabbar-page/my')],
    ['cart tab: pushed on top', 'pages/tabbar-page/cart', 2, login('/pages/tabbar-page/cart')],
    ['home tab: in its place', 'pages/tabbar-page/index', 1, login('/pages/tabbar-page/index')],
    [
      'another page: in its place, with route and query',
      'pages/product/product-detail?id=12&promotionID=51',
      1,
      login('/pages/product/product-detail?id=12&promotionID=51'),
    ],
  ])('%s', async (_name, from, depth, rawQuery) => {
    await reLaunch(`/${from}`)
    setStorage('Authorization', 'old')
    reply(401, { Authorization: 'fresh' })
    const res = await Http.get('/member/login/info')
    expect(res.statusCode).toBe(401)
    expect(getCurrentPages()).toHaveLength(depth)
    expect(top()).toMatchObject({ route: 'pages/login/index', rawQuery })
    // The 401 branch does not reach `takeToken`, so the "fresh" header is ignored.
    expect(getStorage('Authorization')).toBe('old')
  })

  it('with no page open: the login page without query', async () => {
    reply(401)
    await Http.get('/a')
    expect(getCurrentPages()).toEqual([expect.objectContaining({ route: 'pages/login/index', rawQuery: '' })])
  })

  // `loginTarget` gives null here. Opening again would wrap the login page's own address in a new
  // `redirect` and lose the page the user came from.
  it('with the login page on top: nothing more opens', async () => {
    await reLaunch('/pages/login/index?redirect=%2Fpages%2Ftabbar-page%2Fmy')
    reply(401)
    await Http.get('/a')
    expect(getCurrentPages()).toHaveLength(1)
    expect(top()?.rawQuery).toBe('redirect=%2Fpages%2Ftabbar-page%2Fmy')
  })

  // The first 401 sets `openingLogin`; later ones stop at that flag, or at the login page already
  // being on top.
  it('several 401s at once open one login page', async () => {
    await reLaunch('/pages/tabbar-page/my')
    reply(401)
    await Promise.all([Http.get('/a'), Http.get('/b'), Http.post('/c')])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar-page/my', 'pages/login/index'])
  })

  // The caller of `cartHttp` has to deal with a 401 itself.
  it('through cartHttp: no login page', async () => {
    await reLaunch('/pages/tabbar-page/cart')
    reply(401)
    await Http.cartHttp('/wechat/user/cart', null, 'GET', { cartKey: 'k' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar-page/cart'])
  })
})

// A 500 is an answer, not an error: the promise resolves and the caller still has to test the
// status.
describe('500 answers', () => {
  it.each([
    ['Http.request', () => Http.get('/a')],
    ['cartHttp', () => Http.cartHttp('/a', null, 'GET', {})],
  ])('%s: toast "服务器错误", still resolved, no token taken', async (_name, call) => {
    setStorage('Authorization', 'old')
    reply(500, { Authorization: 'fresh' }, 'Internal')
    await expect(call()).resolves.toMatchObject({ statusCode: 500, data: 'Internal' })
    expect(say).toHaveBeenCalledExactlyOnceWith('服务器错误')
    expect(getStorage('Authorization')).toBe('old')
  })
})

describe('token refresh', () => {
  // The token is taken by the client's status branches: `Http.request` skips it on 401 and 500,
  // `cartHttp` on 500 alone. Other statuses, such as 422, do refresh it. An empty `Authorization`
  // falls through to the lower-case header because the two are joined with `||`.
  it.each<[string, number, Record<string, string>, 'request' | 'cartHttp', string, string]>([
    ['Authorization', 200, { Authorization: 'new' }, 'request', '/a', 'new'],
    ['authorization', 200, { authorization: 'low' }, 'request', '/a', 'low'],
    ['both: Authorization wins', 200, { authorization: 'low', Authorization: 'up' }, 'cartHttp', '/a', 'up'],
    ['an empty Authorization: the lower-case one', 422, { Authorization: '', authorization: 'low' }, 'request', '/a', 'low'],
    ['no header: kept', 200, {}, 'request', '/a', 'old'],
    ['401 through Http.request: kept', 401, { Authorization: 'new' }, 'request', '/a', 'old'],
    ['401 through cartHttp: taken', 401, { Authorization: 'new' }, 'cartHttp', '/a', 'new'],
    ['an answer of another origin: kept', 200, { Authorization: 'evil' }, 'request', 'https://other.test/a', 'old'],
    ['another origin through cartHttp: kept', 200, { Authorization: 'evil' }, 'cartHttp', 'https://other.test/a', 'old'],
  ])('%s', async (_name, status, header, via, url, expected) => {
    // One row is a 401 that navigates, so a known page is opened first.
    await reLaunch('/pages/tabbar-page/my')
    setStorage('Authorization', 'old')
    reply(status, header)
    await (via === 'request' ? Http.get(url) : Http.cartHttp(url, null, 'POST', {}))
    expect(getStorage('Authorization')).toBe(expected)
  })
})

describe('debug lines', () => {
  it('show the URL without its query and never a secret', async () => {
    setStorage('Authorization', 'secret-token')
    await Http.post('/member/login/mobile?mobile=13800138000&validationCode=246810', { password: 'demo1234' }, true)
    expect(logged()).toContain('[http]request url=/member/login/mobile')
    // The pattern also forbids any "?", so a query fails the test even when its values are
    // harmless.
    expect(logged()).not.toMatch(/246810|13800138000|demo1234|secret-token|\?/)
  })

  // Masking starts at 11 digits in a row: the 11-digit mobile and the 19-digit card number are
  // hidden, while the product id 12 stays readable.
  it.each([
    ['/common/smsValidationCode/13800138000', '/common/smsValidationCode/***'],
    ['/wechat/user/bankcard/cardInfo/6222021234567890123', '/wechat/user/bankcard/cardInfo/***'],
    ['/wechat/product/12', '/wechat/product/12'],
  ])('mask the mobile or card number in %s', async (url, shown) => {
    await Http.get(url)
    expect(logged()).toContain(`[http]request url=${shown}`)
    expect(logged()).not.toMatch(/13800138000|6222021234567890123/)
  })

  it('cartHttp writes none', async () => {
    await Http.cartHttp('/a?cartKey=1', null, 'GET', {})
    expect(log).not.toHaveBeenCalled()
  })
})

// Without an answer there is no status to branch on. The transport's error passes through
// `Http.get` unchanged, and telling the user is left to the caller.
it('a request without answer rejects, with no toast and no page', async () => {
  setTransport({ request: () => Promise.reject(new Error('request:fail')), upload: () => uploadAnswer() })
  await reLaunch('/pages/tabbar-page/index')
  await expect(Http.get('/a')).rejects.toThrow('request:fail')
  expect(say).not.toHaveBeenCalled()
  expect(getCurrentPages()).toHaveLength(1)
})

describe('direct requests', () => {
  it.each([
    ['no token: Authorization sent empty', null, ''],
    ['the stored token', 'tok', 'tok'],
  ])('%s', async (_name, token, expected) => {
    if (token) setStorage('Authorization', token)
    await directRequest('POST', '/member/logout')
    expect(last()).toMatchObject({ url: 'https://shop.test/velmoq/member/logout', method: 'POST', data: null })
    // Exactly three headers: neither `Content-Type` nor the lower-case `accept` of the composed
    // ones, and `Authorization` is present even when empty.
    expect(last().header).toStrictEqual({ Authorization: expected, Accept: 'application/json', 'X-Requested-With': 'XMLHttpRequest' })
  })

  // The 200 row matters as much as the failures: even a successful direct answer does not refresh
  // the stored token.
  it.each([401, 500, 200])('status %i: no completion handling', async (status) => {
    await reLaunch('/pages/tabbar-page/my')
    setStorage('Authorization', 'old')
    reply(status, { Authorization: 'new' })
    await expect(directRequest('GET', '/wechat/user')).resolves.toMatchObject({ statusCode: status })
    expect(getCurrentPages()).toHaveLength(1)
    expect(say).not.toHaveBeenCalled()
    expect(getStorage('Authorization')).toBe('old')
  })
})

describe('picture upload', () => {
  // The body is a string, since `uploadPicture` parses the JSON itself.
  const text = (statusCode: number, data: string) => () => Promise.resolve({ statusCode, data, header: {} })

  // The token is the caller's argument, not read from storage, and an empty one is still sent as a
  // header.
  it('posts the file part and field with the token and the multipart type', async () => {
    uploadAnswer = text(200, '{"url":"https://shop.test/p/1.png"}')
    await uploadPicture('https://shop.test/velmoq', 'blob:local/1', '')
    expect(uploads[0]).toStrictEqual({
      url: 'https://shop.test/velmoq/file/upload',
      filePath: 'blob:local/1',
      name: 'file',
      formData: { file: 'blob:local/1' },
      header: { Authorization: '', 'Content-Type': 'multipart/form-data' },
    })
  })

  // Any status from 200 to 299 counts, and the `url` is returned as received, relative or not.
  // Text that is not JSON and a rejected upload both end in the `catch`, so a page gets null and
  // needs no error handling of its own. The "JSON null" row needs the truth test on the body,
  // because `typeof null` is "object".
  it.each<[string, () => Promise<UploadResponse>, { url: string } | null]>([
    ['200 with url', text(200, '{"url":"https://shop.test/p/1.png"}'), { url: 'https://shop.test/p/1.png' }],
    ['201 with url', text(201, '{"url":"/p/2.png"}'), { url: '/p/2.png' }],
    ['500', text(500, '{"url":"https://shop.test/p/1.png"}'), null],
    ['401', text(401, ''), null],
    ['not JSON', text(200, '<html>gateway</html>'), null],
    ['JSON without url', text(200, '{"code":1}'), null],
    ['an empty url', text(200, '{"url":""}'), null],
    ['url not a text', text(200, '{"url":5}'), null],
    ['JSON null', text(200, 'null'), null],
    ['no answer', () => Promise.reject(new Error('uploadFile:fail')), null],
  ])('%s', async (_name, next, expected) => {
    uploadAnswer = next
    await expect(uploadPicture('https://shop.test/velmoq', 'blob:local/1', 'tok')).resolves.toStrictEqual(expected)
  })
})
