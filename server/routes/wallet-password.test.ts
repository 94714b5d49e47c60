/*
 * Tests changing and recovering the wallet password through the HTTP routes, and the limit on
 * wrong attempts. The first group checks which requests are accepted and that the stored value is
 * a hash of the right password. The second pins the world's clock at T0, so the minutes left and
 * the unlock time in the answers are exact. Each test makes its own client, so attempts counted in
 * one do not reach another.
 */
import { describe, expect, it } from 'vitest'
import { passwordMatches } from '../fixtures/wallet'
import { settings } from '../settings'
import { shopClient } from './shop-test-client'

/**
 * Reads the hash straight from the world's state, as no route used here returns it; it is null for
 * a wallet without a password.
 */
const stored = (shop: ReturnType<typeof shopClient>, memberId: number) => shop.state().wallet.wallets.find((w) => w.memberId === memberId)!.password

/** Member 2 has the seeded wallet password; member 1 has none. Hashing is slow on purpose, hence the time. */
describe('changing the wallet password', { timeout: 30_000 }, () => {

  it('takes a new password only with the old one, and keeps only its hash', async () => {
    const shop = shopClient()
    const token = shop.tokenOf(2)
    const change = (oldPassword: string) => shop.call('PUT', '/wechat/user/deposit/walletPassword', { token, json: { oldPassword, walletPassword: '864200' } })
    expect((await change('000000')).body.code).toBe(60012)
    // The refused change must leave the old hash in place, not merely answer with an error.
    expect(await passwordMatches(stored(shop, 2)!, settings.demoWalletPassword)).toBe(true)
    expect((await change(settings.demoWalletPassword)).body).toMatchObject({ code: 10000, data: true })
    expect(await passwordMatches(stored(shop, 2)!, '864200')).toBe(true)
    // The whole wallet state is searched, so a plain copy of the password in some other field
    // would fail the test too.
    expect(JSON.stringify(shop.state().wallet)).not.toContain('864200')
  })

  it('refuses a change of a wallet without a password', async () => {
    const shop = shopClient()
    const res = await shop.call('PUT', '/wechat/user/deposit/walletPassword', { token: shop.tokenOf(1), json: { oldPassword: '', walletPassword: '864200' } })
    expect(res.body.code).toBe(60013)
    expect(stored(shop, 1)).toBeNull()
  })

  // Each row but the last has one thing wrong, so the code answered can be traced to that field.
  it.each([
    ['another number', { mobile: '13800138000', validationCode: settings.demoSmsCode, walletPassword: '864200' }, 60012],
    ['a wrong code', { mobile: '13800138002', validationCode: '000000', walletPassword: '864200' }, 60012],
    ['a bad new password', { mobile: '13800138002', validationCode: settings.demoSmsCode, walletPassword: '8642' }, 60010],
    ['the SMS check passed', { mobile: '13800138002', validationCode: settings.demoSmsCode, walletPassword: '864200' }, 10000],
  ])('the recovery with %s answers %s', async (_what, json, code) => {
    const shop = shopClient()
    const res = await shop.call('POST', '/wechat/user/deposit/walletPassword/retrieve', { token: shop.tokenOf(2), json })
    expect(res.body.code).toBe(code)
    // The new password must match exactly when the answer was 10000; after a refusal it must not
    // have been stored.
    expect(await passwordMatches(stored(shop, 2)!, '864200')).toBe(code === 10000)
  })
})

/** 2026-12-21 10:00 in China */
const T0 = Date.UTC(2026, 11, 21, 2, 0)
const MINUTE = 60_000

describe('the attempt limit of the wallet password', { timeout: 30_000 }, () => {
  /** the sample salesman (member 2, who has the seeded wallet password) in a world whose clock the test control pinned at T0 */
  async function salesman() {
    const shop = shopClient()
    expect((await shop.control('/clock', { time: T0 })).status).toBe(200)
    // The token has to come after the clock control: that control seeds the world afresh, and a
    // session started earlier would be lost with the old one.
    const token = shop.tokenOf(2)
    const change = (oldPassword: string, walletPassword = '864200') => shop.call('PUT', '/wechat/user/deposit/walletPassword', { token, json: { oldPassword, walletPassword } })
    // the clock control seeds the world afresh, so the test moves the pinned clock in place
    const moveClock = (time: number) => {
      shop.state().clock.pinned = time
    }
    return { shop, token, change, moveClock }
  }
  // The minutes count down while the unlock time stays fixed: a lock set at 10:00 says 15 minutes
  // at once and 4 minutes at 10:11, both times naming 10:15.
  const locked = (minutes: number) => ({ code: 60014, data: `钱包密码错误次数过多，请${minutes}分钟后再试（10:15解锁）`, message: `钱包密码错误次数过多，请${minutes}分钟后再试（10:15解锁）` })

  it('five wrong passwords lock it for 15 minutes, the answer saying until when; the sixth is refused even when right', async () => {
    const { shop, change } = await salesman()
    const answers = []
    for (let n = 0; n < 5; n++) answers.push((await change(`00000${n}`)).body)
    expect(answers.slice(0, 4).map((a) => a.code)).toEqual([60012, 60012, 60012, 60012])
    // The fifth wrong password already answers with the lock, not with the plain error of the
    // first four.
    expect(answers[4]).toEqual(locked(15))
    expect((await change(settings.demoWalletPassword)).body).toEqual(locked(15))
    expect(await passwordMatches(stored(shop, 2)!, settings.demoWalletPassword)).toBe(true)
  })

  it('opens after its 15 minutes by the world’s clock', async () => {
    const { shop, change, moveClock } = await salesman()
    for (let n = 0; n < 5; n++) await change('000000')
    moveClock(T0 + 11 * MINUTE)
    expect((await change(settings.demoWalletPassword)).body).toEqual(locked(4))
    // Exactly 15 minutes after the lock the password is accepted again, so the end of the lock is
    // not part of it.
    moveClock(T0 + 15 * MINUTE)
    expect((await change(settings.demoWalletPassword)).body).toMatchObject({ code: 10000, data: true })
    expect(await passwordMatches(stored(shop, 2)!, '864200')).toBe(true)
  })

  it('a parallel burst of guesses gets no more than the five tries', async () => {
    const { change } = await salesman()
    // Hashing is slow, so guesses sent together overlap. If they were counted only after their
    // hash was done, many could get past the limit before the first one was recorded.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, n) => change(String(100000 + n))))
    expect(answers.filter((a) => a.body.code === 60012)).toHaveLength(4)
    // Of the 20 guesses four get the plain error; the fifth sets the lock and the other 15 meet
    // it.
    expect(answers.filter((a) => a.body.code === 60014)).toHaveLength(16)
    expect((await change(settings.demoWalletPassword)).body.code).toBe(60014)
  })

  it('a right password clears the wrong ones before it, and a lock is the member’s own', async () => {
    const { shop, change } = await salesman()
    for (let n = 0; n < 4; n++) await change('000000')
    // Old and new password are the same here, so the count is cleared while the seeded password
    // stays valid.
    expect((await change(settings.demoWalletPassword, settings.demoWalletPassword)).body.code).toBe(10000)
    // With the four before, this makes eight wrong passwords; without the clearing, the first of
    // these would have locked the wallet.
    for (let n = 0; n < 4; n++) expect((await change('000000')).body.code).toBe(60012)
    // member 1 sets a password of their own and changes it while member 2 is near the lock
    const other = shop.tokenOf(1)
    await shop.call('POST', '/wechat/user/deposit/walletPassword', { token: other, json: { walletPassword: '111111' } })
    expect((await shop.call('PUT', '/wechat/user/deposit/walletPassword', { token: other, json: { oldPassword: '111111', walletPassword: '222222' } })).body.code).toBe(10000)
  })

  it('the recovery by SMS opens the lock; its codes have their own limit', async () => {
    const { shop, token, change } = await salesman()
    for (let n = 0; n < 5; n++) await change('000000')
    const retrieve = (validationCode: string) => shop.call('POST', '/wechat/user/deposit/walletPassword/retrieve', { token, json: { mobile: '13800138002', validationCode, walletPassword: '975310' } })
    expect((await retrieve(settings.demoSmsCode)).body).toMatchObject({ code: 10000, data: true })
    // The recovered password works at once, although five wrong ones came just before and the
    // clock has not moved.
    expect((await change('975310')).body.code).toBe(10000)

    const codes = []
    // Five wrong codes are followed by the right one, which is refused because the fifth has
    // already set the lock: four plain errors, then two lock messages.
    for (let n = 0; n < 6; n++) codes.push((await retrieve(n < 5 ? '000000' : settings.demoSmsCode)).body.data)
    expect(codes).toEqual([...Array(4).fill('验证码错误'), ...Array(2).fill('验证码错误次数过多，请15分钟后再试（10:15解锁）')])
  })
})
