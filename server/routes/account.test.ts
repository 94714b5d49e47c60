/*
 * Drives the login, password, WeChat, profile, message and upload routes through app.request and
 * checks both the answers and the state behind them. Every test works in a world of its own, named
 * by a random id in the x-demo-world header, and state() looks into that same world directly. A
 * login hands its token back in the authorization header, and later calls send it in the header of
 * the same name. The tests of the attempt limits also pin the world's clock before the first try,
 * so that lock times can be compared exactly.
 */
import { randomUUID } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { settings } from '../settings'
import { addToCart, findCart, memberCart, newGuestCart } from '../fixtures/cart'
import { getWorld } from '../worlds'

/**
 * One app serves all the tests here; what keeps them apart is the world id, not a new app.
 */
const app = createApp({ demoMode: true })
let world = ''

// This runs before the beforeEach of the inner groups, so a token or a pinned clock set up there
// belongs to the new world.
beforeEach(() => {
  world = randomUUID()
})

/**
 * If both form and json are given, form wins. With neither, the request goes out without a body
 * and without a content type.
 */
interface Call {
  method?: string
  token?: string
  form?: Record<string, string>
  json?: unknown
  headers?: Record<string, string>
  /** the caller's address, as the connection would give it */
  from?: string
}

/**
 * Sends one request in the current world and returns the status, the authorization header as token
 * (null if absent) and the parsed body. An answer that is neither empty nor JSON makes the parse
 * throw and so fails the test.
 */
async function call(path: string, { method = 'GET', token, form, json, headers = {}, from }: Call = {}) {
  // The given headers are spread after the world id, and a token is set after both, so it replaces
  // an authorization entry among them.
  const h: Record<string, string> = { 'x-demo-world': world, ...headers }
  if (token) h.authorization = token
  let body: string | undefined
  if (form) {
    h['content-type'] = 'application/x-www-form-urlencoded'
    body = new URLSearchParams(form).toString()
  } else if (json !== undefined) {
    h['content-type'] = 'application/json'
    body = JSON.stringify(json)
  }
  // The third argument takes the place of the Node connection, with the address where a socket
  // would hold it. Without `from` no connection is passed at all.
  const res = await app.request(`/velmoq${path}`, { method, headers: h, body }, from === undefined ? undefined : { incoming: { socket: { remoteAddress: from } } })
  // Read as text first, because an empty body would make a direct JSON read throw; it becomes null
  // instead.
  const text = await res.text()
  return { status: res.status, token: res.headers.get('authorization'), body: text ? JSON.parse(text) : null }
}

/**
 * Looks the world up at each use, so it follows a test that changes `world` and a world that the
 * clock control has seeded afresh.
 */
const state = () => getWorld(world).state
/**
 * Passes no caller address; tests that count tries per caller go through call with `from` instead.
 */
const smsLogin = (mobile: string, validationCode: string, headers?: Record<string, string>) =>
  call('/member/login/mobile', { method: 'POST', form: { mobile, validationCode }, headers })

describe('SMS login', () => {
  it('with the demo code logs the member in under a fresh token', async () => {
    const res = await smsLogin(settings.demoMobile, settings.demoSmsCode)
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ status: true, member: { id: 1, mobile: settings.demoMobile } })
    expect(res.body.member).not.toHaveProperty('passwordHash')
    expect(res.token).toBeTruthy()
    // The token in the header must be a key of the server's session map and lead to the right
    // member, not just be some text.
    expect(state().account.sessions.byToken.get(res.token!)?.memberId).toBe(1)
    const again = await smsLogin(settings.demoMobile, settings.demoSmsCode)
    expect(again.token).not.toBe(res.token)
    // The second login must leave the first session open: the older token still answers.
    expect((await call('/member/login/info', { token: res.token! })).body).toMatchObject({ status: true, member: { id: 1 } })
  })

  it.each([
    ['a wrong code', settings.demoMobile, '000000'],
    ['no code', settings.demoMobile, ''],
    ['an invalid number', '12800138000', settings.demoSmsCode],
  ])('refuses %s with 422 and no token', async (_name, mobile, code) => {
    const res = await smsLogin(mobile, code)
    expect(res.status).toBe(422)
    expect(res.token).toBeNull()
    // A new world holds no sessions, so an empty map shows that the refused login opened none.
    expect([...state().account.sessions.byToken.keys()]).toEqual([])
  })

  it('registers a number it does not know', async () => {
    const res = await smsLogin('13912345678', settings.demoSmsCode)
    expect(res.body).toMatchObject({ status: true, member: { mobile: '13912345678' } })
    // Ids 1 to 3 belong to members the world starts with, so a greater id shows that a new member
    // was made.
    expect(res.body.member.id).toBeGreaterThan(3)
  })

  it('asks for a code only for a valid number, given percent-encoded', async () => {
    expect((await call(`/common/smsValidationCode/${settings.demoMobile}`, { method: 'POST' })).status).toBe(200)
    // Percent-encoded, the slashes stay within one path segment. Sent raw, the URL would collapse
    // to /common/smsValidationCode/x before it reached the route, and the odd text would not be
    // tested.
    expect((await call(`/common/smsValidationCode/${encodeURIComponent('138/../x')}`, { method: 'POST' })).status).toBe(422)
  })
})

describe('the guest cart at login', () => {
  // Puts two pieces straight into the state, without a request, and returns the key that a client
  // would send as cartKey.
  const guestCart = () => {
    const cart = newGuestCart(state())
    addToCart(state(), cart, [{ skuId: 3001, quantity: 2, priceCategoryId: 1 }])
    return cart.key
  }
  // The pieces of a sku in the cart of member 1, whom all three logins below lead to; 0 when the
  // cart has no such line.
  const pieces = (skuId: number) => memberCart(state(), 1).lines.find((l) => l.skuId === skuId)?.quantity ?? 0

  it.each([
    ['the SMS login', (key: string) => smsLogin(settings.demoMobile, settings.demoSmsCode, { cartKey: key })],
    ['the password login', (key: string) => call('/member/login', { method: 'POST', form: { username: settings.demoMobile, password: settings.demoPassword }, headers: { cartKey: key } })],
    ['the WeChat login', (key: string) => call('/wechat/user/app/login', { method: 'POST', json: { authResult: { code: 'demo-wx-known' } }, headers: { cartKey: key } })],
  ])('%s merges the cart named by its cartKey into the member cart', async (_name, login) => {
    // One piece is in the member cart beforehand, so the sum 1 + 2 = 3 tells a merge apart from a
    // replaced line (2) and from an untouched one (1).
    addToCart(state(), memberCart(state(), 1), [{ skuId: 3001, quantity: 1, priceCategoryId: 1 }])
    const key = guestCart()
    expect((await login(key)).status).toBe(200)
    expect(pieces(3001)).toBe(3)
    // The guest cart has to be gone after the merge, or a later login with the same key would add
    // its pieces again.
    expect(findCart(state(), key)).toBeUndefined()
  })

  it('an empty or unknown cartKey leaves the carts alone', async () => {
    // This cart is there but neither login names it, so it must keep its line and the member cart
    // must gain nothing.
    const key = guestCart()
    await smsLogin(settings.demoMobile, settings.demoSmsCode, { cartKey: '' })
    await smsLogin(settings.demoMobile, settings.demoSmsCode, { cartKey: 'guest-unknown' })
    expect(pieces(3001)).toBe(0)
    expect(findCart(state(), key)?.lines).toHaveLength(1)
  })

  // The code has to be checked before the carts are touched; a merge done first would empty the
  // guest cart for a login that then fails.
  it('a refused login merges nothing', async () => {
    const key = guestCart()
    await smsLogin(settings.demoMobile, '000000', { cartKey: key })
    expect(findCart(state(), key)?.lines).toHaveLength(1)
  })
})

// hashing is slow on purpose: a busy machine needs the time
describe('password login and reset', { timeout: 30_000 }, () => {
  const login = (username: string, password: string) => call('/member/login', { method: 'POST', form: { username, password } })

  it('keeps passwords only as salted hashes', () => {
    const [a, b] = state().account.members
    expect(JSON.stringify(state().account)).not.toContain(settings.demoPassword)
    // The stored form is the word scrypt, then 32 and 64 hex digits (16 and 32 bytes), parted by
    // dollar signs.
    expect(a.passwordHash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    expect(b.passwordHash).toBeTruthy()
  })

  it('logs in by mobile number and refuses a wrong password with its message', async () => {
    const ok = await login(settings.demoMobile, settings.demoPassword)
    expect(ok.status).toBe(200)
    expect(ok.body).toMatchObject({ status: true, member: { id: 1 } })
    expect(ok.token).toBeTruthy()
    const wrong = await login(settings.demoMobile, 'nope')
    expect(wrong).toMatchObject({ status: 422, token: null, body: { message: '账号或密码错误' } })
  })

  it('a reset with the code sets the new password; a wrong code changes nothing', async () => {
    const reset = (validationCode: string) => call('/password/reset', { method: 'POST', form: { mobile: settings.demoMobile, newPassword: 'fresh-pass', validationCode } })
    expect((await reset('111111')).status).toBe(422)
    // The refused reset must have stored nothing, so the new password does not work yet.
    expect((await login(settings.demoMobile, 'fresh-pass')).status).toBe(422)
    expect((await reset(settings.demoSmsCode)).status).toBe(200)
    expect((await login(settings.demoMobile, 'fresh-pass')).status).toBe(200)
    // The new password takes the place of the old one; the two are not valid side by side.
    expect((await login(settings.demoMobile, settings.demoPassword)).status).toBe(422)
    expect(JSON.stringify(state().account)).not.toContain('fresh-pass')
  })
})

// 2026-12-21 10:00 in China
const T0 = Date.UTC(2026, 11, 21, 2, 0)
const MINUTE = 60_000
/**
 * Builds the exact refusal text: what is locked, the minutes left and the opening time on a
 * Chinese clock. A lock set at T0, 10:00, reads 15 minutes and 10:15.
 */
const LOCKED = (what: string, minutes: number, opens: string) => `${what}错误次数过多，请${minutes}分钟后再试（${opens}解锁）`

describe('the attempt limits of passwords and SMS codes', { timeout: 30_000 }, () => {
  const login = (username: string, password: string, from?: string) => call('/member/login', { method: 'POST', form: { username, password }, from })
  /** the world's clock pinned at `time` by the test control (which seeds the world afresh there) */
  const pinClock = async (time: number) => {
    // Goes to the app directly, because call would put /velmoq in front of the control's path.
    const res = await app.request('/__demo/clock', { method: 'POST', headers: { 'x-demo-world': world, 'content-type': 'application/json' }, body: JSON.stringify({ time }) })
    expect(res.status).toBe(200)
  }
  /** the pinned clock moved on; the control would seed the world afresh, so the test moves it in place */
  const moveClock = (time: number) => {
    state().clock.pinned = time
  }

  // Pinning seeds the world afresh, so it has to come before the first try; failures and sessions
  // from before it would be lost.
  beforeEach(() => pinClock(T0))

  it('five wrong passwords lock the account, and the sixth attempt is refused even with the right password', async () => {
    const wrong = []
    // Awaited one by one, so the messages stand in the order of the tries: four plain refusals,
    // and then the fifth, which sets the lock, already answers with the lock message.
    for (let n = 0; n < 5; n++) wrong.push((await login(settings.demoMobile, `wrong-${n}`)).body.message)
    expect(wrong).toEqual([...Array(4).fill('账号或密码错误'), LOCKED('密码', 15, '10:15')])
    const sixth = await login(settings.demoMobile, settings.demoPassword)
    expect(sixth).toMatchObject({ status: 422, token: null, body: { message: LOCKED('密码', 15, '10:15') } })
    // the username of the same member shares its tries; another member is not held
    expect((await login('demo', settings.demoPassword)).status).toBe(422)
    expect((await login('saleman', settings.demoPassword)).status).toBe(200)
    // Only member 2 got in. A right password refused under the lock must not leave a session
    // behind.
    expect([...state().account.sessions.byToken.values()].map((s) => s.memberId)).toEqual([2])
  })

  it('the lock opens after its 15 minutes by the world’s clock, and says how long is left', async () => {
    for (let n = 0; n < 5; n++) await login(settings.demoMobile, 'wrong')
    // Nine of the fifteen minutes are over, so the message says 6, while the opening time stays
    // 10:15.
    moveClock(T0 + 9 * MINUTE)
    expect((await login(settings.demoMobile, settings.demoPassword)).body.message).toBe(LOCKED('密码', 6, '10:15'))
    // One millisecond before the end the lock still holds.
    moveClock(T0 + 15 * MINUTE - 1)
    expect((await login(settings.demoMobile, settings.demoPassword)).status).toBe(422)
    // At exactly fifteen minutes it is open. The two refused tries in between did not push the end
    // back.
    moveClock(T0 + 15 * MINUTE)
    expect((await login(settings.demoMobile, settings.demoPassword)).status).toBe(200)
  })

  it('a right password clears the failures before it', async () => {
    // Four failures are one short of the lock. If the right password did not clear them, the first
    // failure of the second round would be the fifth and would answer with the lock message.
    for (let n = 0; n < 4; n++) await login(settings.demoMobile, 'wrong')
    expect((await login(settings.demoMobile, settings.demoPassword)).status).toBe(200)
    for (let n = 0; n < 4; n++) expect((await login(settings.demoMobile, 'wrong')).body.message).toBe('账号或密码错误')
  })

  it('an unknown account answers as a known one, lock included', async () => {
    const answers = []
    // Tries five and six both carry the lock message, just as for a member's number, so the
    // answers do not tell whether the account exists.
    for (let n = 0; n < 6; n++) answers.push((await login('13999999999', 'wrong')).body)
    expect(answers).toEqual([...Array(4).fill({ message: '账号或密码错误' }), ...Array(2).fill({ message: LOCKED('密码', 15, '10:15') })])
  })

  it('a burst of parallel guesses gets no more than the five tries', async () => {
    // All twenty requests start before the first one is answered. A count raised only after the
    // slow hash check would let more than five passwords be tried; here just four may get the
    // plain refusal, as in the one-by-one case.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, n) => login(settings.demoMobile, `wrong-${n}`)))
    expect(answers.filter((a) => a.body.message === '账号或密码错误')).toHaveLength(4)
    expect((await login(settings.demoMobile, settings.demoPassword)).status).toBe(422)
  })

  it('a caller guessing across accounts is held after thirty wrong passwords; another caller is not', async () => {
    // Each of the thirty numbers, 13900000000 to 13900000029, gets one wrong try, so no account
    // comes near its own limit of five and only the count of the caller can lock.
    const answers = await Promise.all(Array.from({ length: 30 }, (_, n) => login(`1390000${String(n).padStart(4, '0')}`, 'wrong', '10.0.0.7')))
    expect(answers.filter((a) => a.body.message === '账号或密码错误')).toHaveLength(29)
    expect((await login(settings.demoMobile, settings.demoPassword, '10.0.0.7')).body.message).toBe(LOCKED('密码', 15, '10:15'))
    // The same account opens from another address, which shows that the lock lies on the caller
    // and not on the member.
    expect((await login(settings.demoMobile, settings.demoPassword, '10.0.0.8')).status).toBe(200)
  })

  it('many right logins from one caller, as the browser tests make, are never held', async () => {
    // Sixty is twice the thirty failures that hold a caller, so successful logins must not add to
    // that count.
    const answers = await Promise.all(Array.from({ length: 60 }, () => login(settings.demoMobile, settings.demoPassword, '127.0.0.1')))
    expect(answers.every((a) => a.status === 200)).toBe(true)
    for (let n = 0; n < 60; n++) expect((await smsLogin(settings.demoMobile, settings.demoSmsCode)).status).toBe(200)
  })

  it('five wrong SMS codes lock the codes of that number on every route, and the right one is refused', async () => {
    const wrong = []
    for (let n = 0; n < 5; n++) wrong.push((await smsLogin(settings.demoMobile, '000000')).body.message)
    expect(wrong).toEqual([...Array(4).fill('验证码错误'), LOCKED('验证码', 15, '10:15')])
    expect(await smsLogin(settings.demoMobile, settings.demoSmsCode)).toMatchObject({ status: 422, token: null, body: { message: LOCKED('验证码', 15, '10:15') } })
    // The reset shares its count with the SMS login: no wrong code was sent to this route, yet the
    // right one is refused.
    const reset = await call('/password/reset', { method: 'POST', form: { mobile: settings.demoMobile, newPassword: 'fresh-pass', validationCode: settings.demoSmsCode } })
    expect(reset).toMatchObject({ status: 422, body: { message: LOCKED('验证码', 15, '10:15') } })
    // another number is not held, and the lock opens after its time
    expect((await smsLogin('13800138003', settings.demoSmsCode)).status).toBe(200)
    moveClock(T0 + 15 * MINUTE)
    expect((await smsLogin(settings.demoMobile, settings.demoSmsCode)).status).toBe(200)
  })

  it('a caller guessing codes across numbers is held after thirty wrong ones', async () => {
    // Like smsLogin, but with the caller's address, which the count across numbers needs.
    const sms = (mobile: string, code: string, from: string) => call('/member/login/mobile', { method: 'POST', form: { mobile, validationCode: code }, from })
    for (let n = 0; n < 29; n++) expect((await sms(`1390000${String(n).padStart(4, '0')}`, '000000', '10.0.0.7')).body.message).toBe('验证码错误')
    // After 29 wrong codes for 29 numbers this is the thirtieth. It sets the lock, so its own
    // answer already carries the lock message, although this number was tried just once.
    expect((await sms('13900009999', '000000', '10.0.0.7')).body.message).toBe(LOCKED('验证码', 15, '10:15'))
    expect((await sms(settings.demoMobile, settings.demoSmsCode, '10.0.0.7')).status).toBe(422)
    expect((await sms(settings.demoMobile, settings.demoSmsCode, '10.0.0.8')).status).toBe(200)
  })

  it('the limits are the world’s: another world is not held', async () => {
    for (let n = 0; n < 5; n++) await login(settings.demoMobile, 'wrong')
    // call and state read `world` at each use, so a new id in the middle of the test is enough to
    // move to another world.
    world = randomUUID()
    expect((await login(settings.demoMobile, settings.demoPassword)).status).toBe(200)
  })

  it('a password reset by SMS opens the lock of the password login', async () => {
    for (let n = 0; n < 5; n++) await login(settings.demoMobile, 'wrong')
    const reset = await call('/password/reset', { method: 'POST', form: { mobile: settings.demoMobile, newPassword: 'fresh-pass', validationCode: settings.demoSmsCode } })
    expect(reset.status).toBe(200)
    // The clock still stands at T0, so the lock cannot have run out; the reset must have lifted
    // it.
    expect((await login(settings.demoMobile, 'fresh-pass')).status).toBe(200)
  })
})

describe('the password reset tells nobody which numbers are members', () => {
  // A row without a third value uses the right code, through the default of the validationCode
  // parameter.
  it.each([
    ['a good new password', 'fresh-pass'],
    ['a short new password', '123'],
    ['a wrong code', 'fresh-pass', '111111'],
  ])('%s: a registered and an unregistered number get the same answer', async (_what, newPassword, validationCode = settings.demoSmsCode) => {
    const reset = (mobile: string) => call('/password/reset', { method: 'POST', form: { mobile, newPassword, validationCode } })
    const members = state().account.members.length
    const [registered, unregistered] = [await reset(settings.demoMobile), await reset('13912345678')]
    // Compares status, token and body together, so a difference in any of them would show which
    // number is registered.
    expect(unregistered).toEqual(registered)
    // Unlike the SMS login, a reset for an unknown number must not register it.
    expect(state().account.members).toHaveLength(members)
  })
})

describe('WeChat login and phone binding', () => {
  const wx = (code: string) => call('/wechat/user/app/login', { method: 'POST', json: { authResult: { code } } })
  // socialUserId is the id that the WeChat login answers when the account has no member yet.
  const bind = (socialUserId: string, phone: string, smsCode: string) => call('/wechat/user/app/binding/phone', { method: 'POST', json: { socialUserId, phone, smsCode } })

  it('a known WeChat account logs member 1 in', async () => {
    const res = await wx('demo-wx-abc')
    expect(res.body).toMatchObject({ code: 10000, data: { id: 1 } })
    expect(state().account.sessions.byToken.get(res.token!)?.memberId).toBe(1)
  })

  it('a new WeChat account binds a phone, and then logs in straight away', async () => {
    const first = await wx('demo-wx-new-1')
    // 11000 means that a phone has to be bound first. data then holds the id to bind with, where a
    // 10000 answer holds the member, and no token is given yet.
    expect(first.body.code).toBe(11000)
    expect(first.token).toBeNull()
    const socialUserId = first.body.data as string
    // Asking again before the binding must give the same id, not open a second one.
    expect((await wx('demo-wx-new-1')).body).toMatchObject({ code: 11000, data: socialUserId })

    // A wrong code must not use the id up: the right code two steps further on still binds with
    // it.
    expect((await bind(socialUserId, '13911112222', '000000')).body).toMatchObject({ code: 10008, data: '验证码错误' })
    expect((await bind('wx-social-404', '13911112222', settings.demoSmsCode)).body.code).toBe(10008)
    const bound = await bind(socialUserId, '13911112222', settings.demoSmsCode)
    expect(bound.body).toMatchObject({ code: 10000, data: { mobile: '13911112222' } })
    expect(state().account.sessions.byToken.get(bound.token!)?.memberId).toBe(bound.body.data.id)
    // Once bound, the id is spent, and even the right code no longer works with it.
    expect((await bind(socialUserId, '13911112222', settings.demoSmsCode)).body.code).toBe(10008)

    const later = await wx('demo-wx-new-1')
    expect(later.body).toMatchObject({ code: 10000, data: { id: bound.body.data.id } })
  })

  it('binding a number that belongs to a member links that member', async () => {
    const { body } = await wx('demo-wx-new-2')
    // This number is already that of member 3, so the binding must lead to that member and not
    // make a second one with the same phone.
    const bound = await bind(body.data, '13800138003', settings.demoSmsCode)
    expect(bound.body).toMatchObject({ code: 10000, data: { id: 3 } })
  })

  // The rows are a code the server does not accept, a result without a code and an empty body. The
  // test leaves open which error code comes back, as long as it is not 10000 and no token is
  // given.
  it.each([[{ authResult: { code: 'someone-else' } }], [{ authResult: {} }], [{}]])('refuses a result it cannot read: %j', async (json) => {
    const res = await call('/wechat/user/app/login', { method: 'POST', json })
    expect(res.body.code).not.toBe(10000)
    expect(res.token).toBeNull()
  })
})

describe('member endpoints without a valid token', () => {
  it.each([
    ['GET', '/wechat/user'],
    ['PUT', '/wechat/user'],
    ['GET', '/wechat/user/profile/nameAndIdentity'],
    ['GET', '/wechat/user/profile/isRealName'],
    ['POST', '/wechat/user/profile/realName'],
    ['GET', '/wechat/user/profile/identityType'],
    ['POST', '/wechat/user/profile/update'],
    ['GET', '/wechat/user/profile/isBindMobile'],
    ['GET', '/wechat/user/messages/all'],
    ['GET', '/wechat/user/messages'],
    ['PUT', '/wechat/user/messages/read'],
  ])('%s %s answers 401', async (method, path) => {
    // No body is sent, even for PUT and POST, so the token has to be checked before the fields;
    // otherwise some routes would answer with a field error. A made-up token must fare no better
    // than none.
    expect((await call(path, { method })).status).toBe(401)
    expect((await call(path, { method, token: 'forged-token' })).status).toBe(401)
  })

  it('the login check answers status false', async () => {
    // This route is the exception: asking without a token is a normal question here, answered with
    // 200 and status false, not 401.
    expect(await call('/member/login/info')).toMatchObject({ status: 200, body: { status: false } })
  })

  it('logout ends the session; a second logout answers 401', async () => {
    const { token } = await smsLogin(settings.demoMobile, settings.demoSmsCode)
    expect((await call('/member/logout', { method: 'POST', token: token! })).status).toBe(200)
    // The token must be dead for the other routes too, not just for a second logout.
    expect((await call('/wechat/user', { token: token! })).status).toBe(401)
    expect((await call('/member/logout', { method: 'POST', token: token! })).status).toBe(401)
  })
})

describe('profile', () => {
  let token = ''
  beforeEach(async () => {
    token = (await smsLogin(settings.demoMobile, settings.demoSmsCode)).token!
  })

  // The rows mark the limits: four letters or four Chinese characters pass, while one character,
  // 21 letters or spaces between letters do not. A picture must be an uploaded one and not a
  // script address, and a body with neither field is refused.
  it.each([
    [{ nickname: '小栎同学' }, 10000],
    [{ nickname: 'abcd' }, 10000],
    [{ nickname: '栎' }, 10001],
    [{ nickname: 'a b c d' }, 10001],
    [{ nickname: 'x'.repeat(21) }, 10001],
    [{ headerImage: 'http://127.0.0.1/velmoq/resources/wechat/images/upload/a.png' }, 10000],
    [{ headerImage: 'javascript:alert(1)' }, 10001],
    [{}, 10001],
  ])('PUT /wechat/user %j answers status %i', async (json, status) => {
    const res = await call('/wechat/user', { method: 'PUT', token, json })
    expect(res.body.status).toBe(status)
    // This route gives its result in status, where the other profile routes use code; it must not
    // carry both.
    expect(res.body).not.toHaveProperty('code')
  })

  it('stores the identity and answers it; a second one is refused', async () => {
    expect((await call('/wechat/user/profile/isRealName', { token })).body.data).toBe(false)
    const json = { identity: '11010519491231002X', name: '张三', type: 'CNID', pointCentre: true }
    // The refused type comes first, so the success after it also shows that a failed try does not
    // count as the one identity a member may store.
    expect((await call('/wechat/user/profile/realName', { method: 'POST', token, json: { ...json, type: 'XX' } })).body.code).not.toBe(10000)
    expect((await call('/wechat/user/profile/realName', { method: 'POST', token, json })).body.code).toBe(10000)
    expect((await call('/wechat/user/profile/isRealName', { token })).body.data).toBe(true)
    // toEqual is exact: the answer holds these two fields and not the type or other stored values.
    expect((await call('/wechat/user/profile/nameAndIdentity', { token })).body.data).toEqual({ identity: '11010519491231002X', name: '张三' })
    expect((await call('/wechat/user/profile/realName', { method: 'POST', token, json })).body.code).not.toBe(10000)
    // the login answers never carry it
    expect(JSON.stringify((await call('/member/login/info', { token })).body)).not.toContain('11010519491231002X')
  })

  it('changes the bound number with the code sent to it', async () => {
    // The defaults make a valid change apart from the new number, and each call overrides what it
    // tests, since form is spread last.
    const change = (form: Record<string, string>) =>
      call('/wechat/user/profile/update', { method: 'POST', token, form: { SmsValidationType: 'memberUpdateMobile', originalMobile: settings.demoMobile, validationCode: settings.demoSmsCode, ...form } })
    // Each of the three refusals has one thing wrong: the code, a new number that member 3 already
    // has, and an original number that is not the bound one. The last call has none of these and
    // passes.
    expect((await change({ mobile: '13900001111', validationCode: '000000' })).body.code).not.toBe(10000)
    expect((await change({ mobile: '13800138003' })).body.code).not.toBe(10000)
    expect((await change({ mobile: '13900001111', originalMobile: '13700000000' })).body.code).not.toBe(10000)
    expect((await change({ mobile: '13900001111' })).body.code).toBe(10000)
    expect((await call('/wechat/user/profile/isBindMobile', { token })).body.data).toBe('13900001111')
  })
})

describe('messages', () => {
  let token = ''
  beforeEach(async () => {
    token = (await smsLogin(settings.demoMobile, settings.demoSmsCode)).token!
  })

  it('the summary counts every type, the one without a row too, and the user summary agrees', async () => {
    const { body } = await call('/wechat/user/messages/all', { token })
    // Turned into an object by type, so the order of the rows in the answer does not matter.
    const byType = Object.fromEntries((body.data as { type: string; unCount: number }[]).map((s) => [s.type, s.unCount]))
    expect(byType).toEqual({ account: 4, promotion: 1, shipping: 2, system: 1 })
    // The sum over the types: 4 + 1 + 2 + 1 = 8.
    expect((await call('/wechat/user', { token })).body.data.unreadMessageCount).toBe(8)
  })

  it('pages a type newest first, with the parcel numbers of shipping messages', async () => {
    const page = async (n: number) => (await call(`/wechat/user/messages?type=account&pageNumber=${n}&pageSize=10`, { token })).body.data as { createdDate: number }[]
    // There are 13 account messages, so pages of ten hold 10 and 3, and a page past the end is an
    // empty list, not an error.
    const [p1, p2, p3] = [await page(1), await page(2), await page(3)]
    expect([p1.length, p2.length, p3.length]).toEqual([10, 3, 0])
    const dates = [...p1, ...p2].map((m) => m.createdDate)
    // The copy matters: sort changes its array in place, and without it the list would be compared
    // with itself and pass in any order.
    expect(dates).toEqual([...dates].sort((a, b) => b - a))
    const shipping = (await call('/wechat/user/messages?type=shipping&pageNumber=1&pageSize=10', { token })).body.data
    expect(shipping[0]).toMatchObject({ orderShippingSn: expect.any(String), trackingNo: expect.any(String), logisticsType: 'orderShipping' })
    expect(shipping.some((m: { logisticsType: string }) => m.logisticsType === 'orderReturn')).toBe(true)
  })

  it('marks a type read, or single messages by id', async () => {
    await call('/wechat/user/messages/read', { method: 'PUT', token, form: { type: 'account' } })
    // Takes an unread message on purpose; marking one that is already read would leave the count
    // as it was.
    const one = (await call('/wechat/user/messages?type=shipping&pageNumber=1&pageSize=10', { token })).body.data.find((m: { receiverRead: boolean }) => !m.receiverRead)
    await call('/wechat/user/messages/read', { method: 'PUT', token, form: { ids: String(one.id) } })
    const { body } = await call('/wechat/user/messages/all', { token })
    const byType = Object.fromEntries((body.data as { type: string; unCount: number }[]).map((s) => [s.type, s.unCount]))
    // Marking by type clears all 4 account messages, marking by id takes shipping from 2 to 1, and
    // the other two types stay as they were.
    expect(byType).toEqual({ account: 0, promotion: 1, shipping: 1, system: 1 })
  })

  it('shows a member only their own messages', async () => {
    // This is member 3, who has no messages, so anything in the list would belong to someone else.
    const plain = (await smsLogin('13800138003', settings.demoSmsCode)).token!
    expect((await call('/wechat/user/messages', { token: plain })).body.data).toEqual([])
  })
})

describe('picture upload', () => {
  // Does not use call, which sends forms and JSON only. No content type is set here, because the
  // runtime has to add it together with the multipart boundary.
  const upload = async (blob: Blob | null, token?: string) => {
    const form = new FormData()
    if (blob) form.append('file', blob, 'a.png')
    // A second part of the same name holds plain text, so the route must pick the real file among
    // them. With a null blob this text is all there is, and the upload has to be refused.
    form.append('file', 'blob:local-path')
    const headers: Record<string, string> = { 'x-demo-world': world }
    if (token) headers.authorization = token
    const res = await app.request('http://127.0.0.1/velmoq/file/upload', { method: 'POST', body: form, headers })
    return { status: res.status, text: await res.text() }
  }
  // The eight signature bytes of a PNG and four more. The 0 and the 255 would show a picture that
  // was cut short or passed through text, as 255 is not valid UTF-8.
  const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 255, 1, 2])

  it('stores the picture whole and answers its url as JSON text, which the avatar change takes', async () => {
    const { token } = await smsLogin(settings.demoMobile, settings.demoSmsCode)
    const res = await upload(new Blob([png], { type: 'image/png' }), token!)
    expect(res.status).toBe(200)
    const { url } = JSON.parse(res.text) as { url: string }
    // Fetched with the same world header as the upload, and then compared byte for byte with what
    // was sent.
    const picture = await app.request(url, { headers: { 'x-demo-world': world } })
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(png)
    expect((await call('/wechat/user', { method: 'PUT', token: token!, json: { headerImage: url } })).body.status).toBe(10000)
    expect((await call('/member/login/info', { token: token! })).body.member.image).toBe(url)
  })

  it.each([
    ['without a token', new Blob([png], { type: 'image/png' }), false, 401],
    ['a file that is no picture', new Blob(['<script>'], { type: 'text/html' }), true, 422],
    ['no file part', null, true, 422],
  ])('refuses %s', async (_name, blob, withToken, status) => {
    // The row without a token sends a good picture, so its 401 can come only from the missing
    // login; the other two are logged in and fail on the file.
    const token = withToken ? (await smsLogin(settings.demoMobile, settings.demoSmsCode)).token! : undefined
    expect((await upload(blob, token)).status).toBe(status)
  })
})
