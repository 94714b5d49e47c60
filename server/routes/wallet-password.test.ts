import { describe, expect, it } from 'vitest'
import { passwordMatches } from '../fixtures/wallet'
import { settings } from '../settings'
import { shopClient } from './shop-test-client'

/** Member 2 has the seeded wallet password; member 1 has none. Hashing is slow on purpose, hence the time. */
describe('changing the wallet password', { timeout: 30_000 }, () => {
  const stored = (shop: ReturnType<typeof shopClient>, memberId: number) => shop.state().wallet.wallets.find((w) => w.memberId === memberId)!.password

  it('takes a new password only with the old one, and keeps only its hash', async () => {
    const shop = shopClient()
    const token = shop.tokenOf(2)
    const change = (oldPassword: string) => shop.call('PUT', '/wechat/user/deposit/walletPassword', { token, json: { oldPassword, walletPassword: '864200' } })
    expect((await change('000000')).body.code).toBe(60012)
    expect(passwordMatches(stored(shop, 2)!, settings.demoWalletPassword)).toBe(true)
    expect((await change(settings.demoWalletPassword)).body).toMatchObject({ code: 10000, data: true })
    expect(passwordMatches(stored(shop, 2)!, '864200')).toBe(true)
    expect(JSON.stringify(shop.state().wallet)).not.toContain('864200')
  })

  it('refuses a change of a wallet without a password', async () => {
    const shop = shopClient()
    const res = await shop.call('PUT', '/wechat/user/deposit/walletPassword', { token: shop.tokenOf(1), json: { oldPassword: '', walletPassword: '864200' } })
    expect(res.body.code).toBe(60013)
    expect(stored(shop, 1)).toBeNull()
  })

  it.each([
    ['another number', { mobile: '13800138000', validationCode: settings.demoSmsCode, walletPassword: '864200' }, 60012],
    ['a wrong code', { mobile: '13800138002', validationCode: '000000', walletPassword: '864200' }, 60012],
    ['a bad new password', { mobile: '13800138002', validationCode: settings.demoSmsCode, walletPassword: '8642' }, 60010],
    ['the SMS check passed', { mobile: '13800138002', validationCode: settings.demoSmsCode, walletPassword: '864200' }, 10000],
  ])('the recovery with %s answers %s', async (_what, json, code) => {
    const shop = shopClient()
    const res = await shop.call('POST', '/wechat/user/deposit/walletPassword/retrieve', { token: shop.tokenOf(2), json })
    expect(res.body.code).toBe(code)
    expect(passwordMatches(stored(shop, 2)!, '864200')).toBe(code === 10000)
  })
})
