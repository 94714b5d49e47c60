/*
 * Runs payment, login and sharing through the platform layer, first with no adapters installed and
 * then with the demo ones. A replaced transport records each request and gives the reply held in
 * `answer`, so no network is used. Payments open the real demo sheet in the document, and the
 * tests click its buttons. Adapters, transport, page content and the demo setting are global, so
 * they are reset around every test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PlatformResponse, RequestOptions } from '../request'

/**
 * `vi.mock` is moved above the imports, so the spy its factory returns must be created in
 * `vi.hoisted` to exist by then.
 */
const say = vi.hoisted(() => vi.fn())
vi.mock('../feedback', () => ({ say }))

const { installAdapters, oauthLogin, requestPayment, share, PlatformError } = await import('./index')
const { demoAdapters } = await import('./demo')
const { setTransport } = await import('../request')

// the sheet is loaded on demand: load it once before the tests so that they wait only for the sheet
beforeAll(() => import('./DemoPaySheet.vue'))

const sent: RequestOptions[] = []
/**
 * Null stands for no answer at all: the transport then rejects, as a failed fetch would.
 */
let answer: PlatformResponse | null = { statusCode: 200, data: { ok: true }, header: {} }

beforeEach(() => {
  say.mockReset()
  // Emptied in place, because `sent` is a constant that the transport closes over.
  sent.length = 0
  answer = { statusCode: 200, data: { ok: true }, header: {} }
  setTransport({
    request: (o) => {
      // Recorded before the reply is chosen, so a request that fails is still listed.
      sent.push(o)
      return answer ? Promise.resolve(answer) : Promise.reject(new TypeError('Failed to fetch'))
    },
    upload: () => Promise.reject(new Error('no upload here')),
  })
})
// An inner suite's `afterEach` runs before this one, so the demo sheet has time to close before
// the body is cleared.
afterEach(() => {
  setTransport(null)
  installAdapters(null)
  document.body.innerHTML = ''
  delete window.__DEMO__
})

const picture = { provider: 'weixin' as const, type: 2 as const, imageUrl: 'blob:qr' }

describe('without adapters', () => {
  it.each([
    ['WeChat Pay', () => requestPayment({ provider: 'wxpay', orderInfo: 'p-1' }), '当前环境不支持微信支付'],
    ['Alipay', () => requestPayment({ provider: 'alipay', orderInfo: 'p-1' }), '当前环境不支持支付宝支付'],
    ['WeChat login', () => oauthLogin({ provider: 'weixin' }), '当前环境不支持微信登录'],
    ['sharing', () => share({ ...picture, scene: 'WXSceneSession' }), '当前环境不支持微信分享'],
  ])('%s shows a toast and rejects', async (_, call, text) => {
    // Both halves matter: the user sees the toast, and the caller gets a typed rejection to
    // handle.
    await expect(call()).rejects.toBeInstanceOf(PlatformError)
    expect(say).toHaveBeenCalledWith(text)
  })
})

describe('demo adapters', () => {
  // Runs after the outer `beforeEach`, so the transport is already in place. The origin ends in a
  // slash on purpose: the payment test expects a URL with a single slash before `__demo`.
  beforeEach(() => installAdapters(demoAdapters({ serverOrigin: 'http://shop.test/' })))
  // a closed sheet unmounts once it has slid away
  afterEach(() => new Promise((r) => setTimeout(r, 450)))

  async function answerSheet(text: string) {
    // The sheet appears asynchronously, so throwing while the button is absent makes `waitFor` try
    // again until the timeout.
    const button = await vi.waitFor(() => {
      const b = [...document.querySelectorAll('button')].find((x) => x.textContent === text)
      if (!b) throw new Error('sheet not open')
      return b
    }, { timeout: 4000 })
    expect(document.body.textContent).toContain('模拟支付')
    button.click()
  }

  it('a confirmed payment tells the demo server which payment was made, then resolves', async () => {
    // Not awaited here, because the promise settles only once the sheet is answered; awaiting it
    // first would hang the test.
    const paid = requestPayment({ provider: 'alipay', orderInfo: 'alipay-param-9' })
    await vi.waitFor(() => expect(document.body.textContent).toContain('支付宝'), { timeout: 4000 })
    await answerSheet('确认支付')
    await expect(paid).resolves.toBeUndefined()
    expect(sent).toEqual([
      expect.objectContaining({ url: 'http://shop.test/__demo/pay', method: 'POST', data: { parameter: 'alipay-param-9' } }),
    ])
  })

  it('a cancelled payment rejects as cancelled and sends nothing', async () => {
    const paid = requestPayment({ provider: 'wxpay', orderInfo: 'p' })
    await answerSheet('取消')
    // `cancelled` separates a member who backed out from a payment that failed, which the next
    // test expects to be false.
    await expect(paid).rejects.toMatchObject({ cancelled: true })
    expect(sent).toEqual([])
  })

  it.each([
    ['the server refuses', { statusCode: 404, data: 'no such payment', header: {} }],
    ['no answer arrives', null],
  ])('a confirmed payment fails when %s', async (_, reply) => {
    // Set before the button is clicked, since the transport reads `answer` when the request is
    // made.
    answer = reply
    const paid = requestPayment({ provider: 'wxpay', orderInfo: 'p' })
    await answerSheet('确认支付')
    await expect(paid).rejects.toMatchObject({ cancelled: false })
  })

  it.each([
    [undefined, 'demo-wx-known'],
    ['demo-wx-new-7', 'demo-wx-new-7'],
  ])('the WeChat login yields a code (test setting %s)', async (setting, code) => {
    // The adapters are already installed at this point, so the row passes only if the setting is
    // read at login, not at installation.
    if (setting) window.__DEMO__ = { wechatCode: setting }
    await expect(oauthLogin()).resolves.toMatchObject({ code, authResult: { code } })
  })

  it.each([
    ['WXSceneSession', 'chat'],
    ['WXSenceTimeline', 'timeline'],
  ] as const)('the scene %s shares to the %s', async (scene, target) => {
    const spy = vi.fn(() => Promise.resolve())
    // Replaces the demo adapters with a lone spy, to see the request exactly as the share adapter
    // receives it, with `target` added.
    installAdapters({ share: { share: spy } })
    await share({ ...picture, scene })
    expect(spy).toHaveBeenCalledWith(expect.objectContaining({ scene, target }))
  })

  it.each([
    ['an unknown scene', { ...picture, scene: 'WXSceneTimeline' }],
    ['another type', { ...picture, type: 0, scene: 'WXSceneSession' }],
    ['another provider', { ...picture, provider: 'qq', scene: 'WXSceneSession' }],
  ])('refuses %s', async (_, request) => {
    // The cast gets requests that the types forbid past the compiler, so the check at run time is
    // what refuses them. Scene names must match exactly: `WXSenceTimeline` is accepted above,
    // `WXSceneTimeline` is not.
    await expect(share(request as never)).rejects.toBeInstanceOf(PlatformError)
  })
})
