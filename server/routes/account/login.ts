import { CALLER_LIMIT, callerOf, clearKey, limitedCheck, lockedText, OWNER_LIMIT } from '../../attempts'
import { type Api, type Ctx, envelope, fail, formBody, jsonBody } from '../../context'
import { MEMBERS_FULL, newMember, passwordMatches, hashPassword, NO_ONES_HASH, publicMember, type Member } from '../../fixtures/account'
import { now } from '../../fixtures/clock'
import { endSession } from '../../fixtures/sessions'
import { MOBILE, account, findMember, byMobile, smsRefusal, startSession } from './shared'

/** The WeChat account named by the platform's login result (the demo adapter's code or openid). */
function wechatCode(body: unknown): string | null {
  const auth = (body as { authResult?: Record<string, unknown> } | null)?.authResult
  if (!auth || typeof auth !== 'object') return null
  for (const key of ['code', 'openid', 'unionid', 'access_token']) {
    const v = auth[key]
    if (typeof v === 'string' && v) return v
  }
  return null
}

const passwordKey = (member: Member) => `password:member-${member.id}`

/**
 * The password login's check, within the attempt limits: five wrong passwords for an account (or
 * for a name that is none), or thirty from one caller, lock the password login for 15 minutes,
 * and then even the right password is refused. An unknown name is hashed like a known one, so
 * neither the answer nor its time tells whether the account exists. Null when the password holds,
 * else the text of the refusal.
 */
async function passwordRefusal(c: Ctx, username: string, member: Member | undefined, password: string): Promise<string | null> {
  const state = c.get('world').state
  const rules = [
    // the username and the mobile number of one member share its tries
    { key: member ? passwordKey(member) : `password:${username.slice(0, 32)}`, limit: OWNER_LIMIT, clearsOnSuccess: true },
    { key: `password-caller:${callerOf(c)}`, limit: CALLER_LIMIT },
  ]
  const outcome = await limitedCheck(account(c).attempts, rules, () => now(state), async () => {
    const holds = await passwordMatches(password, member?.passwordHash || NO_ONES_HASH)
    return holds && !!member?.passwordHash
  })
  if (outcome.result === 'right') return null
  return outcome.opensAt === null ? '账号或密码错误' : lockedText('密码', outcome.opensAt, now(state))
}

/** The login check, the SMS, password and WeChat logins, the password reset and the logout. */
export function registerLogin(api: Api): void {
  // the login check: a bare LoginInfo, status false for a visitor
  api.get('/member/login/info', (c) => {
    const member = findMember(c, c.get('memberId') ?? -1)
    if (!member) return c.json({ status: false })
    return c.json({ status: true, member: publicMember(member) })
  })

  api.post('/common/smsValidationCode/:mobile', (c) => {
    const mobile = c.req.param('mobile')
    if (!MOBILE.test(mobile)) return c.json({ message: '手机号格式错误' }, 422)
    return c.json({ message: '验证码已发送' })
  })

  // SMS login; an unknown number becomes a new member
  api.post('/member/login/mobile', async (c) => {
    const { mobile = '', validationCode } = await formBody(c)
    if (!MOBILE.test(mobile)) return c.json({ message: '手机号格式错误' }, 422)
    const refusal = await smsRefusal(c, mobile, validationCode)
    if (refusal) return c.json({ message: refusal }, 422)
    const member = byMobile(c, mobile) ?? newMember(account(c), mobile)
    if (!member) return c.json({ message: MEMBERS_FULL }, 422)
    startSession(c, member)
    return c.json({ status: true, member: publicMember(member) })
  })

  api.post('/member/login', async (c) => {
    const { username = '', password = '' } = await formBody(c)
    const member = username ? account(c).members.find((m) => m.mobile === username || m.username === username) : undefined
    const refusal = await passwordRefusal(c, username, member, password)
    if (refusal || !member) return c.json({ message: refusal ?? '账号或密码错误' }, 422)
    startSession(c, member)
    return c.json({ status: true, member: publicMember(member) })
  })

  api.post('/password/reset', async (c) => {
    const { mobile = '', newPassword = '', validationCode } = await formBody(c)
    const refusal = await smsRefusal(c, mobile, validationCode)
    if (refusal) return c.json({ message: refusal }, 422)
    if (newPassword.length < 6) return c.json({ message: '密码不能小于6位数' }, 422)
    // an unregistered number gets the same answer, so that the reset cannot tell which numbers are members
    const member = byMobile(c, mobile)
    if (member) {
      member.passwordHash = await hashPassword(newPassword)
      // the number's owner proved by SMS: a lock of the password login opens
      clearKey(account(c).attempts, passwordKey(member))
    }
    return c.json({ message: '密码已重置' })
  })

  // WeChat login: a known account logs in, a new one answers 11000 with the id to bind a phone to
  api.post('/wechat/user/app/login', async (c) => {
    const code = wechatCode(await jsonBody(c))
    if (!code || !code.startsWith('demo-wx-')) return fail(c, 10001, '微信授权失败')
    const state = account(c)
    let social = state.socialUsers.find((s) => s.openid === code)
    if (!social) {
      const known = !code.startsWith('demo-wx-new')
      social = { id: `wx-social-${state.socialUsers.length + 1}`, openid: code, memberId: known ? 1 : null }
      state.socialUsers.push(social)
    }
    const member = social.memberId === null ? undefined : findMember(c, social.memberId)
    if (!member) return envelope(c, social.id, 11000)
    startSession(c, member)
    return envelope(c, publicMember(member))
  })

  api.post('/wechat/user/app/binding/phone', async (c) => {
    const { socialUserId, phone = '', smsCode } = await jsonBody<{ socialUserId?: string; phone?: string; smsCode?: string }>(c)
    const social = account(c).socialUsers.find((s) => s.id === socialUserId)
    if (!social) return fail(c, 10008, '授权已失效，请重新微信登录')
    if (social.memberId !== null) return fail(c, 10008, '该微信已绑定手机号')
    if (typeof phone !== 'string' || !MOBILE.test(phone)) return fail(c, 10008, '手机号格式错误')
    const refusal = await smsRefusal(c, phone, smsCode)
    if (refusal) return fail(c, 10008, refusal)
    const member = byMobile(c, phone) ?? newMember(account(c), phone)
    if (!member) return fail(c, 10008, MEMBERS_FULL)
    social.memberId = member.id
    startSession(c, member)
    return envelope(c, publicMember(member))
  })

  // 401 without a valid session: the caller counts both as logged out
  api.post('/member/logout', (c) => {
    const token = c.req.header('authorization') ?? ''
    if (!endSession(account(c).sessions, token)) return c.json({ message: '未登录' }, 401)
    return c.json({ message: '已退出登录' })
  })
}
