import { clearKey, limitedCheck, lockedText, OWNER_LIMIT } from '../../attempts'
import { envelope, fail, jsonBody, membersOnly, type Api, type Ctx } from '../../context'
import { now } from '../../fixtures/clock'
import { hashPassword, passwordMatches, type PasswordHash } from '../../fixtures/wallet'
import { findMember, smsRefusal } from '../account/shared'
import { BAD_PASSWORD, NO_PASSWORD, PASSWORD_LOCKED, PASSWORD_SET, WRONG_PASSWORD, walletOf } from './shared'

const WALLET_PASSWORD = /^\d{6}$/
const lockKey = (memberId: number) => `wallet:${memberId}`

/**
 * The check of a typed wallet password, within the attempt limit: five wrong ones lock the
 * wallet password for 15 minutes, and then even the right one is refused, with the answer saying
 * so and when it opens (60014). Null when the password holds, else the refusal.
 */
async function walletPasswordRefusal(c: Ctx, memberId: number, stored: PasswordHash, typed: unknown): Promise<Response | null> {
  const state = c.get('world').state
  const rules = [{ key: lockKey(memberId), limit: OWNER_LIMIT, clearsOnSuccess: true }]
  const outcome = await limitedCheck(state.wallet.attempts, rules, () => now(state), async () => typeof typed === 'string' && (await passwordMatches(stored, typed)))
  if (outcome.result === 'right') return null
  if (outcome.opensAt === null) return fail(c, WRONG_PASSWORD, '原密码错误')
  return fail(c, PASSWORD_LOCKED, lockedText('钱包密码', outcome.opensAt, now(state)))
}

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
    const hash = await hashPassword(walletPassword)
    // another request may have set one while this one was hashed
    if (wallet.password) return fail(c, PASSWORD_SET, '钱包密码已设置')
    wallet.password = hash
    return envelope(c, true)
  }))

  // a new password only with the old one
  api.put('/wechat/user/deposit/walletPassword', membersOnly(async (c, id) => {
    const { oldPassword, walletPassword } = await jsonBody<{ oldPassword?: unknown; walletPassword?: unknown }>(c)
    const wallet = walletOf(c, id)
    if (!wallet.password) return fail(c, NO_PASSWORD, '尚未设置钱包密码')
    const refusal = await walletPasswordRefusal(c, id, wallet.password, oldPassword)
    if (refusal) return refusal
    if (typeof walletPassword !== 'string' || !WALLET_PASSWORD.test(walletPassword)) return fail(c, BAD_PASSWORD, '请输入6位数字密码')
    wallet.password = await hashPassword(walletPassword)
    return envelope(c, true)
  }))

  // the recovery: an SMS code sent to the member's own number stands in for the old password
  // (its tries limited like every SMS code), and a new password opens a lock of the old one
  api.post('/wechat/user/deposit/walletPassword/retrieve', membersOnly(async (c, id) => {
    const { mobile, validationCode, walletPassword } = await jsonBody<{ mobile?: unknown; validationCode?: unknown; walletPassword?: unknown }>(c)
    if (typeof mobile !== 'string' || mobile !== findMember(c, id)?.mobile) return fail(c, WRONG_PASSWORD, '手机号与账号不符')
    const refusal = await smsRefusal(c, mobile, validationCode)
    if (refusal) return fail(c, WRONG_PASSWORD, refusal)
    if (typeof walletPassword !== 'string' || !WALLET_PASSWORD.test(walletPassword)) return fail(c, BAD_PASSWORD, '请输入6位数字密码')
    walletOf(c, id).password = await hashPassword(walletPassword)
    clearKey(c.get('world').state.wallet.attempts, lockKey(id))
    return envelope(c, true)
  }))

  api.get('/wechat/user/deposit/list', membersOnly((c, id) => {
    return envelope(c, walletOf(c, id).records)
  }))

}
