import { envelope, fail, jsonBody, membersOnly, type Api } from '../../context'
import { hashPassword } from '../../fixtures/wallet'
import { BAD_PASSWORD, PASSWORD_SET, walletOf } from './shared'

const WALLET_PASSWORD = /^\d{6}$/

/** The wallet: its balance, password and records. */
export function registerDeposit(api: Api): void {
  api.get('/wechat/user/deposit', membersOnly((c, id) => {
    return envelope(c, walletOf(c, id).balance)
  }))

  api.get('/wechat/user/deposit/info', membersOnly((c, id) => {
    return envelope(c, walletOf(c, id).password !== null)
  }))

  api.post('/wechat/user/deposit/walletPassword', membersOnly(async (c, id) => {
    const { walletPassword } = await jsonBody<{ walletPassword?: unknown }>(c)
    const wallet = walletOf(c, id)
    // a password once set is not replaced without the old one
    if (wallet.password) return fail(c, PASSWORD_SET, '钱包密码已设置')
    if (typeof walletPassword !== 'string' || !WALLET_PASSWORD.test(walletPassword)) return fail(c, BAD_PASSWORD, '请输入6位数字密码')
    wallet.password = hashPassword(walletPassword)
    return envelope(c, true)
  }))

  api.get('/wechat/user/deposit/list', membersOnly((c, id) => {
    return envelope(c, walletOf(c, id).records)
  }))

}
