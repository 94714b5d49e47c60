/*
 * Reads and changes the signed-in member's own data: nickname, picture, real name and mobile
 * number. `withMember` hands each route the member, and the setters assign to that object directly
 * once their checks have passed. A refusal therefore returns before the first assignment and
 * leaves the member as it was. Most answers go through `envelope` or `fail`, while the nickname
 * and picture update builds its own.
 */
import { type Api, envelope, fail, formBody, jsonBody } from '../../context'
import { completeTask, memberSummary } from '../../fixtures/member'
import { MOBILE, account, byMobile, smsRefusal, withMember } from './shared'

const IDENTITY_TYPES = [
  { typeId: 'CNID', text: '中华人民共和国居民身份证' },
  { typeId: 'MC', text: '军人证' },
  { typeId: 'HKID', text: '香港身份证' },
  { typeId: 'MOID', text: '澳门身份证' },
  { typeId: 'MTP', text: '台胞证' },
]
/** 4 to 20 characters, a Chinese character counting two: Chinese, letters, digits, "_" and "-". */
function nicknameFits(nickname: unknown): nickname is string {
  if (typeof nickname !== 'string' || !/^[\u4e00-\u9fa5A-Za-z0-9_-]+$/.test(nickname)) return false
  // Spreading splits by character and each counts 1 or 2: 'ab' is 2 and refused, '小明' is 4 and
  // just fits.
  const width = [...nickname].reduce((n, ch) => n + (/[\u4e00-\u9fa5]/.test(ch) ? 2 : 1), 0)
  return width >= 4 && width <= 20
}

function pictureUrl(url: unknown): url is string {
  if (typeof url !== 'string' || !url || url.length > 500) return false
  // A second slash would make the address point to another host, so just single-slash paths pass
  // here.
  if (url.startsWith('/') && !url.startsWith('//')) return true
  try {
    // Text without a scheme, such as 'a.png', makes `new URL` throw and is refused by the catch.
    return ['http:', 'https:'].includes(new URL(url).protocol)
  } catch {
    return false
  }
}

/** The user summary, nickname and avatar, real name and the bound mobile number. */
export function registerProfile(api: Api): void {
  // the user summary
  api.get('/wechat/user', withMember((c, member) => {
    const unread = account(c).messages.filter((m) => m.memberId === member.id && !m.receiverRead).length
    return envelope(c, { ...memberSummary(c.get('world').state, member.id), unreadMessageCount: unread })
  }))

  // nickname or avatar: this answer carries `status` in place of `code`
  api.put('/wechat/user', withMember(async (c, member) => {
    const body = await jsonBody<{ nickname?: unknown; headerImage?: unknown }>(c)
    // One field is changed per request, with the nickname first.
    if ('nickname' in body) {
      if (!nicknameFits(body.nickname)) return c.json({ status: 10001, message: '昵称为4-20个字符，可由中英文、数字、"_"、"-"组成' })
      member.nickname = body.nickname
    } else if ('headerImage' in body) {
      if (!pictureUrl(body.headerImage)) return c.json({ status: 10001, message: '头像地址无效' })
      member.image = body.headerImage
    } else {
      return c.json({ status: 10001, message: '没有要修改的内容' })
    }
    return c.json({ status: 10000, message: '修改成功' })
  }))

  api.get('/wechat/user/profile/identityType', withMember((c) => {
    return envelope(c, IDENTITY_TYPES)
  }))

  api.get('/wechat/user/profile/isRealName', withMember((c, member) => {
    return envelope(c, member.identity !== null)
  }))

  api.get('/wechat/user/profile/nameAndIdentity', withMember((c, member) => {
    if (!member.identity) return fail(c, 10001, '未实名认证')
    return envelope(c, { identity: member.identity.identity, name: member.identity.name })
  }))

  api.post('/wechat/user/profile/realName', withMember(async (c, member) => {
    const { identity, name, type, pointCentre } = await jsonBody<{ identity?: unknown; name?: unknown; type?: unknown; pointCentre?: unknown }>(c)
    if (member.identity) return fail(c, 10001, '已完成实名认证')
    if (typeof name !== 'string' || !name.trim() || name.length > 30) return fail(c, 10001, '姓名无效')
    // 6 to 30 characters. Brackets are allowed, so the form 'A123456(7)' with its 10 characters
    // passes.
    if (typeof identity !== 'string' || !/^[\w()\u4e00-\u9fa5]{6,30}$/.test(identity)) return fail(c, 10001, '证件号无效')
    if (!IDENTITY_TYPES.some((t) => t.typeId === type)) return fail(c, 10001, '证件类型无效')
    member.identity = { type: type as string, identity, name: name.trim() }
    // A name the member already has is kept; the real name fills in an empty one.
    if (!member.name) member.name = name.trim()
    if (pointCentre === true) completeTask(c.get('world').state, member.id, 'certification')
    return envelope(c, '认证成功')
  }))

  api.get('/wechat/user/profile/isBindMobile', withMember((c, member) => {
    return envelope(c, member.mobile || null)
  }))

  // a new bound number, confirmed by the SMS code sent to it
  api.post('/wechat/user/profile/update', withMember(async (c, member) => {
    const { SmsValidationType, mobile = '', validationCode, originalMobile = '' } = await formBody(c)
    if (SmsValidationType !== 'memberUpdateMobile') return fail(c, 10001, '验证类型错误')
    if (!MOBILE.test(mobile)) return fail(c, 10001, '手机号格式错误')
    // Checked before the two tests of ownership below, so whether a number is bound elsewhere is
    // told only after the code has passed.
    const refusal = await smsRefusal(c, mobile, validationCode)
    if (refusal) return fail(c, 10001, refusal)
    if (member.mobile && originalMobile !== member.mobile) return fail(c, 10001, '原手机号不正确')
    const holder = byMobile(c, mobile)
    // Keeps a number with one member, which `byMobile` and the logins by number depend on.
    if (holder && holder.id !== member.id) return fail(c, 10001, '该手机号已绑定其他账号')
    member.mobile = mobile
    return envelope(c, '绑定成功')
  }))
}
