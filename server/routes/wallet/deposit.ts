import { envelope, fail, jsonBody, membersOnly, type Api } from '../../context'
import { hashPassword, passwordMatches } from '../../fixtures/wallet'
import { codeHolds, findMember } from '../account/shared'
import { BAD_PASSWORD, NO_PASSWORD, PASSWORD_SET, WRONG_PASSWORD, walletOf } from './shared'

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

  // a new password only with the old one
  api.put('/wechat/user/deposit/walletPassword', membersOnly(async (c, id) => {
    const { oldPassword, walletPassword } = await jsonBody<{ oldPassword?: unknown; walletPassword?: unknown }>(c)
    const wallet = walletOf(c, id)
    if (!wallet.password) return fail(c, NO_PASSWORD, '尚未设置钱包密码')
    if (typeof oldPassword !== 'string' || !passwordMatches(wallet.password, oldPassword)) return fail(c, WRONG_PASSWORD, '原密码错误')
    if (typeof walletPassword !== 'string' || !WALLET_PASSWORD.test(walletPassword)) return fail(c, BAD_PASSWORD, '请输入6位数字密码')
    wallet.password = hashPassword(walletPassword)
    return envelope(c, true)
  }))

  // the recovery: an SMS code sent to the member's own number stands in for the old password
  api.post('/wechat/user/deposit/walletPassword/retrieve', membersOnly(async (c, id) => {
    const { mobile, validationCode, walletPassword } = await jsonBody<{ mobile?: unknown; validationCode?: unknown; walletPassword?: unknown }>(c)
    if (typeof mobile !== 'string' || mobile !== findMember(c, id)?.mobile) return fail(c, WRONG_PASSWORD, '手机号与账号不符')
    if (!codeHolds(validationCode)) return fail(c, WRONG_PASSWORD, '验证码错误')
    if (typeof walletPassword !== 'string' || !WALLET_PASSWORD.test(walletPassword)) return fail(c, BAD_PASSWORD, '请输入6位数字密码')
    walletOf(c, id).password = hashPassword(walletPassword)
    return envelope(c, true)
  }))

  api.get('/wechat/user/deposit/list', membersOnly((c, id) => {
    return envelope(c, walletOf(c, id).records)
  }))

}
