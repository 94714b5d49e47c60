/*
 * Adds the account routes to the given `api`: picture uploads, logins, profile and messages. The
 * handlers share the state reached through `account(c)` and change its objects in place, with no
 * separate save call here. Routes for members begin with `signedIn` and must return its Response
 * as it stands when they get one. The SMS, password and WeChat logins and the phone binding end in
 * `startSession`, which has to run before the answer is built. WeChat takes up to two requests:
 * the login records the social account, and an unbound one then needs the phone binding with the
 * id it was given.
 */
import type { Api, Ctx } from '../context'
import { envelope, fail, formBody, intParam, jsonBody, requireMember } from '../context'
import { randomBytes } from 'node:crypto'
import { issueSession, newMember, passwordMatches, hashPassword, publicMember, type Member, type MessageType } from '../fixtures/account'
import { mergeGuestCart } from '../fixtures/cart'
import { completeTask, memberSummary } from '../fixtures/member'
import { settings } from '../settings'

/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. The anchors refuse spaces and a country
 * prefix, and 12000000000 fails at its second digit.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Both the list sent to the page and the set of types the real-name route accepts, so a `typeId`
 * removed here is refused there from then on.
 */
const IDENTITY_TYPES = [
  { typeId: 'CNID', text: '中华人民共和国居民身份证' },
  { typeId: 'MC', text: '军人证' },
  { typeId: 'HKID', text: '香港身份证' },
  { typeId: 'MOID', text: '澳门身份证' },
  { typeId: 'MTP', text: '台胞证' },
]
/**
 * The order here is the order of the summaries in the answer. A type left out gets no summary,
 * though its messages still count in the unread total of the user summary.
 */
const MESSAGE_TYPES: MessageType[] = ['account', 'promotion', 'shipping', 'system']

/**
 * Returns the live object, not a copy: a push or an assignment on the result changes the state
 * that later requests see.
 */
const account = (c: Ctx) => c.get('world').state.account
const codeHolds = (code: unknown) => typeof code === 'string' && code === settings.demoSmsCode
const findMember = (c: Ctx, id: number) => account(c).members.find((m) => m.id === id)
/**
 * Takes the first match, so it relies on a number belonging to one member. The mobile update below
 * keeps this by refusing a number that another member holds.
 */
const byMobile = (c: Ctx, mobile: string) => account(c).members.find((m) => m.mobile === mobile)

/**
 * A login: a fresh token in the Authorization header, the session recorded, and the guest cart
 * named by the request's `cartKey` header merged into the member's cart.
 */
function startSession(c: Ctx, member: Member): void {
  c.header('Authorization', issueSession(account(c), member.id))
  // Header names are case-insensitive, so this lowercase lookup finds `cartKey`. Without the
  // header there is no guest cart to merge and the login goes on.
  const cartKey = c.req.header('cartkey')
  if (cartKey) mergeGuestCart(c.get('world').state, cartKey, member.id)
}

/** The member behind the token, or the 401 answer. */
function signedIn(c: Ctx): Member | Response {
  // `requireMember` gives either an id or a finished refusal. An id that no longer matches a
  // member ends in a 401 as well, so callers have just two cases to tell apart.
  const id = requireMember(c)
  if (id instanceof Response) return id
  return findMember(c, id) ?? c.json({ message: '请先登录', code: 401 }, 401)
}

/** The WeChat account named by the platform's login result (the demo adapter's code or openid). */
function wechatCode(body: unknown): string | null {
  const auth = (body as { authResult?: Record<string, unknown> } | null)?.authResult
  // `typeof null` is 'object', so the falsy test is needed beside the type test before `auth` is
  // indexed.
  if (!auth || typeof auth !== 'object') return null
  // The order is the priority, and empty strings are passed over: `{ code: '', openid: 'demo-wx-7'
  // }` gives 'demo-wx-7'.
  for (const key of ['code', 'openid', 'unionid', 'access_token']) {
    const v = auth[key]
    if (typeof v === 'string' && v) return v
  }
  return null
}

/** 4 to 20 characters, a Chinese character counting two: Chinese, letters, digits, "_" and "-". */
function nicknameFits(nickname: unknown): nickname is string {
  // The `+` refuses an empty name, and other characters fail here, before the width is counted.
  if (typeof nickname !== 'string' || !/^[\u4e00-\u9fa5A-Za-z0-9_-]+$/.test(nickname)) return false
  // '小明_1' is 2+2+1+1 = 6 and fits. 'abc' is 3 and too short, while eleven Chinese characters make
  // 22 and are too wide.
  const width = [...nickname].reduce((n, ch) => n + (/[\u4e00-\u9fa5]/.test(ch) ? 2 : 1), 0)
  return width >= 4 && width <= 20
}

function pictureUrl(url: unknown): url is string {
  if (typeof url !== 'string' || !url || url.length > 500) return false
  // '/a.png' is a path on this site and passes. '//host/a.png' would name another host in a
  // browser, so it falls through to `new URL`, which throws on it for lack of a base and so gives
  // false.
  if (url.startsWith('/') && !url.startsWith('//')) return true
  try {
    // The protocol list matters because `data:` and `javascript:` addresses parse without an error
    // too.
    return ['http:', 'https:'].includes(new URL(url).protocol)
  } catch {
    return false
  }
}

const UPLOAD_TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }
/**
 * 5,242,880 bytes. The check uses `>`, so a file of exactly this size is still accepted.
 */
const UPLOAD_LIMIT = 5 * 1024 * 1024
/**
 * Counted over the uploads of all members together, not per member.
 */
const UPLOADS_KEPT = 200

export function registerAccount(api: Api): void {
  // the picture upload of the avatar, reviews and after-sales: members' pictures only
  api.post('/file/upload', async (c) => {
    // Comes before the body is parsed, so a visitor is refused without the form being read.
    const member = signedIn(c)
    if (member instanceof Response) return member
    // the part "file" comes with a form field "file" (the local path) beside it
    const form: Record<string, unknown> = await c.req.parseBody({ all: true }).catch(() => ({}))
    // With `all: true` a repeated field arrives as an array and a single one as a plain value;
    // wrapping and flattening makes a list of both. `find` then skips the path string. A body that
    // failed to parse leaves `[undefined]` and ends in the 422 below.
    const file = [form.file].flat().find((v): v is File => v instanceof File)
    if (!file) return c.json({ message: '请选择图片' }, 422)
    const ext = UPLOAD_TYPES[file.type]
    if (!ext) return c.json({ message: '只能上传图片' }, 422)
    if (file.size > UPLOAD_LIMIT) return c.json({ message: '图片不能大于5MB' }, 422)
    const uploads = account(c).uploads
    // 12 random bytes give 24 hex digits. The read route finds a picture by this whole string and
    // asks for no login, so the id must stay random and not become a counter.
    const id = `${randomBytes(12).toString('hex')}.${ext}`
    // The bytes are kept as base64 text, about a third larger than the file, and the read route
    // decodes them again.
    uploads.push({ id, memberId: member.id, type: file.type, bytes: Buffer.from(await file.arrayBuffer()).toString('base64') })
    // New uploads go to the end, so the surplus is cut from the front: at 201 entries one is
    // removed, the oldest. Its address answers not found from then on.
    if (uploads.length > UPLOADS_KEPT) uploads.splice(0, uploads.length - UPLOADS_KEPT)
    // the answer is JSON text; the page parses it itself
    return c.text(JSON.stringify({ url: `${new URL(c.req.url).origin}/velmoq/file/uploads/${id}` }))
  })

  api.get('/file/uploads/:id', (c) => {
    const upload = account(c).uploads.find((u) => u.id === c.req.param('id'))
    if (!upload) return c.notFound()
    return c.body(new Uint8Array(Buffer.from(upload.bytes, 'base64')), 200, { 'content-type': upload.type, 'cache-control': 'max-age=3600' })
  })

  // the login check: a bare LoginInfo, status false for a visitor
  api.get('/member/login/info', (c) => {
    // Without a `memberId` on the request the lookup uses -1, which is meant to match nobody, so a
    // visitor gets a normal answer and not a 401.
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
    if (!codeHolds(validationCode)) return c.json({ message: '验证码错误' }, 422)
    // Runs after the number and the code have passed, so a refused attempt adds no member.
    const member = byMobile(c, mobile) ?? newMember(account(c), mobile)
    startSession(c, member)
    return c.json({ status: true, member: publicMember(member) })
  })

  api.post('/member/login', async (c) => {
    const { username = '', password = '' } = await formBody(c)
    const member = account(c).members.find((m) => m.mobile === username || m.username === username)
    // A member without a stored hash is refused with the same text as an unknown name, and
    // `passwordMatches` is not called for either.
    if (!member || !member.passwordHash || !passwordMatches(password, member.passwordHash)) {
      return c.json({ message: '账号或密码错误' }, 422)
    }
    startSession(c, member)
    return c.json({ status: true, member: publicMember(member) })
  })

  api.post('/password/reset', async (c) => {
    const { mobile = '', newPassword = '', validationCode } = await formBody(c)
    if (!codeHolds(validationCode)) return c.json({ message: '验证码错误' }, 422)
    const member = byMobile(c, mobile)
    if (!member) return c.json({ message: '该手机号未注册' }, 422)
    if (newPassword.length < 6) return c.json({ message: '密码不能小于6位数' }, 422)
    member.passwordHash = hashPassword(newPassword)
    return c.json({ message: '密码已重置' })
  })

  // WeChat login: a known account logs in, a new one answers 11000 with the id to bind a phone to
  api.post('/wechat/user/app/login', async (c) => {
    const code = wechatCode(await jsonBody(c))
    if (!code || !code.startsWith('demo-wx-')) return fail(c, 10001, '微信授权失败')
    const state = account(c)
    // The code serves as the account's lasting identity: a repeated login with the same code finds
    // the record made the first time.
    let social = state.socialUsers.find((s) => s.openid === code)
    if (!social) {
      // Decided once, when the record is made: 'demo-wx-new1' starts unbound with null, while
      // 'demo-wx-a' belongs to member 1 at once.
      const known = !code.startsWith('demo-wx-new')
      // The id comes from the list's length, so it stays unique only as long as records are not
      // removed.
      social = { id: `wx-social-${state.socialUsers.length + 1}`, openid: code, memberId: known ? 1 : null }
      state.socialUsers.push(social)
    }
    const member = social.memberId === null ? undefined : findMember(c, social.memberId)
    // Covers both an unbound account and one whose member is not found. The id sent here is what
    // the binding route expects as `socialUserId`.
    if (!member) return envelope(c, social.id, 11000)
    startSession(c, member)
    return envelope(c, publicMember(member))
  })

  api.post('/wechat/user/app/binding/phone', async (c) => {
    const { socialUserId, phone = '', smsCode } = await jsonBody<{ socialUserId?: string; phone?: string; smsCode?: string }>(c)
    const social = account(c).socialUsers.find((s) => s.id === socialUserId)
    if (!social) return fail(c, 10008, '授权已失效，请重新微信登录')
    if (social.memberId !== null) return fail(c, 10008, '该微信已绑定手机号')
    // The default '' replaces just a missing phone. JSON may also carry null or a number, hence
    // the type test.
    if (typeof phone !== 'string' || !MOBILE.test(phone)) return fail(c, 10008, '手机号格式错误')
    if (!codeHolds(smsCode)) return fail(c, 10008, '验证码错误')
    // A number that already has a member joins the WeChat account to that member, so no second one
    // is made for it.
    const member = byMobile(c, phone) ?? newMember(account(c), phone)
    // From here on the WeChat login finds the member directly, and a second binding of this
    // account is refused above.
    social.memberId = member.id
    startSession(c, member)
    return envelope(c, publicMember(member))
  })

  // 401 without a valid session: the caller counts both as logged out
  api.post('/member/logout', (c) => {
    const token = c.req.header('authorization') ?? ''
    const sessions = account(c).sessions
    if (!(token in sessions)) return c.json({ message: '未登录' }, 401)
    // Removes this one token; entries under other tokens stay.
    delete sessions[token]
    return c.json({ message: '已退出登录' })
  })

  // the user summary
  api.get('/wechat/user', (c) => {
    const member = signedIn(c)
    if (member instanceof Response) return member
    const unread = account(c).messages.filter((m) => m.memberId === member.id && !m.receiverRead).length
    // The count comes after the spread, so it wins over a field of the same name in the summary.
    return envelope(c, { ...memberSummary(c.get('world').state, member.id), unreadMessageCount: unread })
  })

  // nickname or avatar: this answer carries `status` in place of `code`
  api.put('/wechat/user', async (c) => {
    const member = signedIn(c)
    if (member instanceof Response) return member
    const body = await jsonBody<{ nickname?: unknown; headerImage?: unknown }>(c)
    // Presence decides, not the value: a null nickname is answered as invalid, not as nothing to
    // change. When both fields are sent, the nickname is handled and `headerImage` is ignored.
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
  })

  api.get('/wechat/user/profile/identityType', (c) => {
    const member = signedIn(c)
    if (member instanceof Response) return member
    return envelope(c, IDENTITY_TYPES)
  })

  api.get('/wechat/user/profile/isRealName', (c) => {
    const member = signedIn(c)
    if (member instanceof Response) return member
    // Relies on an unverified member holding null; undefined would be reported as verified.
    return envelope(c, member.identity !== null)
  })

  api.get('/wechat/user/profile/nameAndIdentity', (c) => {
    const member = signedIn(c)
    if (member instanceof Response) return member
    if (!member.identity) return fail(c, 10001, '未实名认证')
    return envelope(c, { identity: member.identity.identity, name: member.identity.name })
  })

  api.post('/wechat/user/profile/realName', async (c) => {
    const member = signedIn(c)
    if (member instanceof Response) return member
    const { identity, name, type, pointCentre } = await jsonBody<{ identity?: unknown; name?: unknown; type?: unknown; pointCentre?: unknown }>(c)
    // The real name is set once: this route does not replace a stored identity.
    if (member.identity) return fail(c, 10001, '已完成实名认证')
    // The length is measured before trimming, so surrounding spaces count towards the 30.
    if (typeof name !== 'string' || !name.trim() || name.length > 30) return fail(c, 10001, '姓名无效')
    if (typeof identity !== 'string' || !/^[\w()\u4e00-\u9fa5]{6,30}$/.test(identity)) return fail(c, 10001, '证件号无效')
    if (!IDENTITY_TYPES.some((t) => t.typeId === type)) return fail(c, 10001, '证件类型无效')
    // The cast holds because `type` has just been found equal to one of the `typeId` strings.
    member.identity = { type: type as string, identity, name: name.trim() }
    if (!member.name) member.name = name.trim()
    // Strictly true: 'true' or 1 completes no task. It follows the assignment, so the refusals
    // above never reach it.
    if (pointCentre === true) completeTask(c.get('world').state, member.id, 'certification')
    return envelope(c, '认证成功')
  })

  api.get('/wechat/user/profile/isBindMobile', (c) => {
    const member = signedIn(c)
    if (member instanceof Response) return member
    return envelope(c, member.mobile || null)
  })

  // a new bound number, confirmed by the SMS code sent to it
  api.post('/wechat/user/profile/update', async (c) => {
    const member = signedIn(c)
    if (member instanceof Response) return member
    const { SmsValidationType, mobile = '', validationCode, originalMobile = '' } = await formBody(c)
    if (SmsValidationType !== 'memberUpdateMobile') return fail(c, 10001, '验证类型错误')
    if (!MOBILE.test(mobile)) return fail(c, 10001, '手机号格式错误')
    if (!codeHolds(validationCode)) return fail(c, 10001, '验证码错误')
    // A member without a number skips this check and can bind a first one.
    if (member.mobile && originalMobile !== member.mobile) return fail(c, 10001, '原手机号不正确')
    const holder = byMobile(c, mobile)
    // Comparing ids lets a member send the current number again, which changes nothing.
    if (holder && holder.id !== member.id) return fail(c, 10001, '该手机号已绑定其他账号')
    member.mobile = mobile
    return envelope(c, '绑定成功')
  })

  // messages: one summary per type, lists newest first, read marks by type or ids
  api.get('/wechat/user/messages/all', (c) => {
    const member = signedIn(c)
    if (member instanceof Response) return member
    const mine = account(c).messages.filter((m) => m.memberId === member.id)
    return envelope(
      c,
      MESSAGE_TYPES.map((type) => {
        // `filter` made a new array, so sorting does not reorder the stored messages. Equal dates
        // are settled by the higher id, which keeps the order stable between requests.
        const list = mine.filter((m) => m.type === type).sort((a, b) => b.createdDate - a.createdDate || b.id - a.id)
        const latest = list[0]
        return {
          type,
          unCount: list.filter((m) => !m.receiverRead).length,
          ...(latest ? { message: { content: latest.content, createdDate: latest.createdDate } } : {}),
        }
      }),
    )
  })

  api.get('/wechat/user/messages', (c) => {
    const member = signedIn(c)
    if (member instanceof Response) return member
    const type = c.req.query('type')
    const pageNumber = Math.max(1, intParam(c.req.query('pageNumber'), 1))
    // The size is held between 1 and 50: 500 becomes 50 and 0 becomes 1.
    const pageSize = Math.min(50, Math.max(1, intParam(c.req.query('pageSize'), 10)))
    const list = account(c)
      .messages.filter((m) => m.memberId === member.id && (!type || m.type === type))
      .sort((a, b) => b.createdDate - a.createdDate || b.id - a.id)
    // Page 3 of size 10 is `slice(20, 30)`; a page past the end is an empty list. `memberId` is
    // taken out of each message before it is sent.
    return envelope(
      c,
      list.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map(({ memberId: _memberId, ...m }) => m),
    )
  })

  api.put('/wechat/user/messages/read', async (c) => {
    const member = signedIn(c)
    if (member instanceof Response) return member
    const { type, ids } = await formBody(c)
    // '[3, 5]' loses its brackets and space and becomes the set {3, 5}; missing ids give an empty
    // set. Text that is no number becomes NaN, which matches no message.
    const wanted = new Set(String(ids ?? '').replace(/[[\]\s]/g, '').split(',').filter(Boolean).map(Number))
    if (!type && wanted.size === 0) return fail(c, 10001, '缺少参数')
    let marked = 0
    for (const m of account(c).messages) {
      // Messages already read are skipped, so `marked` counts the ones changed by this request and
      // a repeat answers 0.
      if (m.memberId !== member.id || m.receiverRead) continue
      // A `type` takes precedence, and `ids` sent with it are ignored.
      if (type ? m.type === type : wanted.has(m.id)) {
        m.receiverRead = true
        marked++
      }
    }
    return envelope(c, marked)
  })
}
