/*
 * Runs the salesman, wallet and bank-card endpoints against one app instance, each test in a world
 * of its own. The helper call sends requests under that world's header, login fetches a token for
 * a sample member, and state reads the same world directly to see what was really stored. The
 * samples have fixed roles: member 1 is no salesman, member 2 is an approved one, and member 4 has
 * a pending application. Refusals are mostly checked twice, by the answer and by the unchanged
 * state.
 */
import { randomUUID } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { passwordMatches } from '../fixtures/wallet'
import { encodePng } from '../png'
import { settings } from '../settings'
import { getWorld } from '../worlds'

/**
 * One app serves the whole run; separation comes from the world id, not from a new app.
 */
const app = createApp({ demoMode: true })
let world = ''

beforeEach(() => {
  // A new id before each test, so that applications, cards and passwords written by one test are
  // not met by the next.
  world = randomUUID()
})

/**
 * Sends one request below the base path. A form takes precedence over json, the token goes into
 * the header as it is, with no scheme word before it, and the parsed body comes back beside the
 * status.
 */
async function call(path: string, { method = 'GET', token, form, json }: { method?: string; token?: string; form?: Record<string, string>; json?: unknown } = {}) {
  const headers: Record<string, string> = { 'x-demo-world': world }
  if (token) headers.authorization = token
  let body: string | undefined
  if (form) {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    body = new URLSearchParams(form).toString()
  } else if (json !== undefined) {
    headers['content-type'] = 'application/json'
    body = JSON.stringify(json)
  }
  const res = await app.request(`/velmoq${path}`, { method, headers, body })
  // Read as text first, because parsing an empty body as JSON would throw; an empty body becomes
  // null.
  const text = await res.text()
  return { status: res.status, body: text ? JSON.parse(text) : null }
}

/**
 * The login route lies outside the base path, so it cannot go through call; it needs the same
 * world header, since the token is used in that world.
 */
async function login(memberId: number): Promise<string> {
  const res = await app.request('/__demo/login', { method: 'POST', headers: { 'x-demo-world': world, 'content-type': 'application/json' }, body: JSON.stringify({ memberId }) })
  return ((await res.json()) as { token: string }).token
}

/**
 * A function, because world changes before each test and a value taken once would point at an old
 * state.
 */
const state = () => getWorld(world).state

/**
 * A complete, acceptable application. The tests spread a small change over it, so a refusal can be
 * put down to that change. Name and mobile number appear twice, as plain fields and as attributes
 * 2 and 1.
 */
const APPLICATION = {
  memberAttribute_1: '13800138000',
  memberAttribute_2: '张三',
  memberAttribute_3: 'male',
  leaderClerkId: '1001',
  structureId: '2',
  name: '张三',
  mobile: '13800138000',
  identityType: 'CNID',
  identity: '110101199003071234',
  validationCode: settings.demoSmsCode,
  contractBase64: 'data:image/png;base64,iVBORw0KGgo=',
}

describe('member endpoints without a valid token', () => {
  it.each([
    ['GET', '/member/clerk'],
    ['GET', '/member/clerk/application-attributes'],
    ['POST', '/member/clerk/apply'],
    ['GET', '/member/clerk/order/list'],
    ['GET', '/wechat/user/deposit'],
    ['POST', '/wechat/user/deposit/walletPassword'],
    ['GET', '/wechat/user/bankcard/list'],
    ['DELETE', '/wechat/user/bankcard/1'],
  ])('%s %s answers 401', async (method, path) => {
    // The token is present but unknown, which must be answered like a missing login, whatever the
    // method.
    expect((await call(path, { method, token: 'not-a-session' })).status).toBe(401)
  })
})

describe('the salesman record', () => {
  it.each([
    [1, 403, { message: '您还不是业务员' }],
    [2, 200, { status: 'approved', name: '李四', clerkId: '1001' }],
    [4, 200, { status: 'pending', clerkId: '1004' }],
  ])('member %i gets %i', async (memberId, status, body) => {
    const res = await call('/member/clerk', { token: await login(memberId) })
    expect(res.status).toBe(status)
    // A partial match: the record may carry more fields than the row names.
    expect(res.body).toMatchObject(body)
  })

  it('refuses the salesman lists to a member who is no salesman, as a bare 403', async () => {
    const token = await login(1)
    for (const path of ['/member/clerk/kpi', '/member/clerk/order/list', '/member/clerk/crew/list', '/member/clerk/client/list', '/member/clerk/deduction/list', '/member/clerk/allowance/list']) {
      // Full equality of status and body, so an additional field such as an envelope code would
      // fail.
      expect(await call(path, { token })).toEqual({ status: 403, body: { message: '您还不是业务员' } })
    }
  })
})

describe('the application', () => {
  it.each([
    ['a wrong SMS code', { validationCode: '000000' }, '验证码错误'],
    ['a structure that takes no salesmen', { structureId: '4' }, '请选择业务区域'],
    ['an unknown referrer', { leaderClerkId: '9999' }, '推荐人工号不存在'],
    ['a pending referrer', { leaderClerkId: '1004' }, '推荐人工号不存在'],
    ['no signature', { contractBase64: '' }, '请签署业务员代理协议'],
    ['a bad mobile number', { mobile: '12345' }, '手机号有误，请重新输入'],
  ])('refuses %s with 422 and its text, and records nothing', async (_what, change, message) => {
    // Member 1 has no application yet, so the check for a second application cannot hide the
    // refusal under test.
    const token = await login(1)
    expect(await call('/member/clerk/apply', { method: 'POST', token, form: { ...APPLICATION, ...change } })).toEqual({ status: 422, body: { message } })
    // The record still answers 403, which it does only while no application is stored.
    expect((await call('/member/clerk', { token })).status).toBe(403)
  })

  // Wraps raw bytes as the data URL that the form sends for a drawn signature.
  const signature = (bytes: Buffer) => `data:image/png;base64,${bytes.toString('base64')}`
  // A real 2 by 2 picture of opaque black pixels, for the cases that need a genuine PNG.
  const PICTURE = encodePng(2, 2, () => [0, 0, 0, 255])
  // Each row expects the text that belongs to the field at fault. The oversized signature is a
  // real PNG followed by 300 × 1024 = 307,200 zero bytes, so it starts like a picture and can be
  // refused only for its size.
  it.each([
    ['a name beyond the attribute\'s pattern', { name: '张'.repeat(20_000), memberAttribute_2: '张'.repeat(20_000) }, '请输入正确的真实姓名'],
    ['a long name in the name field only', { name: '张'.repeat(21) }, '请输入正确的真实姓名'],
    ['a gender other than male or female', { memberAttribute_3: 'robot' }, '请选择性别'],
    ['no gender, which is required', { memberAttribute_3: '' }, '请选择性别'],
    ['a WeChat id outside its pattern', { memberAttribute_7: '微信号' }, '请输入正确的微信号'],
    ['an address beyond its length', { memberAttribute_6: '路'.repeat(61) }, '请输入正确的联系地址'],
    ['the identity "x"', { identity: 'x' }, '请输入正确的证件号码'],
    ['a Hong Kong number named a mainland one', { identity: 'A1234567' }, '请输入正确的证件号码'],
    ['a mainland number of an unknown kind', { identityType: 'XX' }, '请输入正确的证件号码'],
    ['a signature that is no PNG', { contractBase64: signature(Buffer.from('<svg onload="alert(1)"></svg>')) }, '请签署业务员代理协议'],
    ['a signature that is no base64', { contractBase64: 'data:image/png;base64,iVBORw0KGgo%%' }, '请签署业务员代理协议'],
    ['a signature above 300 KB', { contractBase64: signature(Buffer.concat([PICTURE, Buffer.alloc(300 * 1024)])) }, '请签署业务员代理协议'],
  ])('refuses %s with the form\'s own text', async (_what, change, message) => {
    const token = await login(1)
    expect(await call('/member/clerk/apply', { method: 'POST', token, form: { ...APPLICATION, ...change } })).toEqual({ status: 422, body: { message } })
    // Looks into the stored records themselves, so a record saved in spite of the 422 would be
    // noticed.
    expect(state().clerk.clerks.some((r) => r.memberId === 1)).toBe(false)
  })

  // One number for each document kind. The other fields stay as in the baseline, so only kind and
  // number vary.
  it.each([
    ['CNID', '11010519491231002X'],
    ['MC', '军字第2001988号'],
    ['HKID', 'AB9876543'],
    ['MOID', '1234567(8)'],
    ['MTP', 'A123456789'],
  ])('accepts a %s number of its format, with a drawn signature', async (identityType, identity) => {
    const token = await login(1)
    const form = { ...APPLICATION, identityType, identity, contractBase64: signature(PICTURE) }
    expect((await call('/member/clerk/apply', { method: 'POST', token, form })).status).toBe(200)
    // Kind and number must be stored exactly as sent, including brackets and letters.
    expect(state().clerk.clerks.find((r) => r.memberId === 1)).toMatchObject({ identityType, identity })
  })

  // The first four wrong codes get the plain error, the fifth already gets the text about too many
  // errors, and the sixth request, though its code is right, gets that same text.
  it("counts its SMS codes by the same limits as the logins': the sixth is refused even when right", async () => {
    const token = await login(1)
    const answers = []
    // The requests run one after another, because the result depends on which attempt is the
    // fifth.
    for (let n = 0; n < 5; n++) answers.push((await call('/member/clerk/apply', { method: 'POST', token, form: { ...APPLICATION, validationCode: '000000' } })).body)
    expect(answers.slice(0, 4)).toEqual(Array(4).fill({ message: '验证码错误' }))
    expect(answers[4]).toEqual({ message: expect.stringMatching(/^验证码错误次数过多/) })
    // Compared with the fifth answer itself, so the test needs no fixed wording for the lock
    // message.
    expect(await call('/member/clerk/apply', { method: 'POST', token, form: APPLICATION })).toMatchObject({ status: 422, body: answers[4] })
    expect(state().clerk.clerks.some((r) => r.memberId === 1)).toBe(false)
  })

  it('accepts a valid application as pending, keeps the attribute values, and refuses a second one', async () => {
    const token = await login(1)
    expect((await call('/member/clerk/apply', { method: 'POST', token, form: APPLICATION })).status).toBe(200)
    expect((await call('/member/clerk', { token })).body).toMatchObject({ status: 'pending', name: '张三' })
    const attributes = (await call('/member/clerk/application-attributes', { token })).body as { id: number; value?: unknown }[]
    // Attribute 3 was sent as memberAttribute_3 and comes back under its id.
    expect(attributes.find((a) => a.id === 3)?.value).toBe('male')
    // The identity attribute was not sent as memberAttribute_4; its value is built from
    // identityType and identity, as an object keyed by the document kind.
    expect(attributes.find((a) => a.id === 4)?.value).toEqual({ CNID: '110101199003071234' })
    // A pending application already blocks another one.
    expect((await call('/member/clerk/apply', { method: 'POST', token, form: APPLICATION })).status).toBe(422)
  })

  it.each([
    ['the identity "x"', { identity: 'x', memberAttribute_4: 'x' }, '请输入正确的证件号码'],
    ['a number of another kind than the one named', { identityType: 'MTP', identity: '110101199003071234' }, '请输入正确的证件号码'],
    ['a gender other than male or female', { memberAttribute_3: 'robot' }, '请选择性别'],
    ['a name of 20,000 characters', { name: '李'.repeat(20_000) }, '请输入正确的真实姓名'],
    ['a required attribute emptied', { memberAttribute_2: '' }, '真实姓名不能为空'],
  ])('refuses a data change with %s and keeps the data', async (_what, change, message) => {
    const token = await login(2)
    // The copy is essential: the update route changes the record in place, and without a copy the
    // later comparison would hold the object against itself.
    const before = structuredClone(state().clerk.clerks.find((r) => r.memberId === 2))
    // The mobile number stays the same, so no SMS code is asked for and the changed field alone
    // decides.
    const form = { name: '李四', mobile: '13800138002', originalMobile: '13800138002', ...change }
    expect(await call('/member/clerk/update', { method: 'POST', token, form })).toEqual({ status: 422, body: { message } })
    expect(state().clerk.clerks.find((r) => r.memberId === 2)).toEqual(before)
  })

  it('changes the document to another kind when the number fits that kind', async () => {
    const token = await login(2)
    // Kind, number and the matching attribute change together, so the number is to be judged by
    // the new kind.
    const form = { name: '李四', mobile: '13800138002', identityType: 'MTP', identity: 'A123456789', memberAttribute_4: 'A123456789' }
    expect(await call('/member/clerk/update', { method: 'POST', token, form })).toEqual({ status: 200, body: { message: '修改成功' } })
    expect(state().clerk.clerks.find((r) => r.memberId === 2)).toMatchObject({ identityType: 'MTP', identity: 'A123456789' })
  })

  it('asks for an SMS code only when the data form changes the mobile number', async () => {
    const token = await login(2)
    // Sends the fixed fields along each time; the three calls below build on one another in the
    // same world.
    const update = (form: Record<string, string>) => call('/member/clerk/update', { method: 'POST', token, form: { name: '李四', originalMobile: '13800138002', ...form } })
    expect(await update({ mobile: '13800138002', memberAttribute_7: 'lisi_new' })).toEqual({ status: 200, body: { message: '修改成功' } })
    // A new number with an empty code is refused, and the next call repeats it with the right
    // code.
    expect(await update({ mobile: '13900139002', validationCode: '' })).toEqual({ status: 422, body: { message: '验证码错误' } })
    expect((await update({ mobile: '13900139002', validationCode: settings.demoSmsCode })).status).toBe(200)
    // The attribute from the first update is still there after the third, which did not send it:
    // attribute values are merged, not replaced.
    expect(state().clerk.clerks.find((r) => r.memberId === 2)).toMatchObject({ mobile: '13900139002', attributes: { '7': 'lisi_new' } })
  })
})

describe('the salesman lists', () => {
  it('pages the orders by ten, filters them, and carries all ten statuses', async () => {
    const token = await login(2)
    const page = async (query: string) => (await call(`/member/clerk/order/list?${query}`, { token })).body as { sn: string; status: string; member: { name: string } }[]
    const all = [...(await page('pageNumber=1')), ...(await page('pageNumber=2')), ...(await page('pageNumber=3'))]
    // Checks two things at once: there are 23 orders, paged 10, 10 and 3, and each order number is
    // 19 characters long.
    expect(all.map((o) => o.sn.length)).toEqual(Array(23).fill(19))
    expect(new Set(all.map((o) => o.status)).size).toBe(10)
    expect(await page('pageNumber=4')).toEqual([])
    expect((await page('status=shipped&pageNumber=1')).every((o) => o.status === 'shipped')).toBe(true)
    expect((await page(`clientKeyword=${encodeURIComponent('黄丽')}&pageNumber=1`)).every((o) => o.member.name === '黄丽')).toBe(true)
    expect(await page(`sn=${all[5].sn}&pageNumber=1`)).toHaveLength(1)
    // The start lies after the sample orders; the empty end date sets no bound.
    expect(await page('startDate=2027-01-01&endDate=&pageNumber=1')).toEqual([])
  })

  it('files persons under letters, in letter order, and finds only the salesman\'s own people', async () => {
    const token = await login(2)
    const crew = (await call('/member/clerk/crew/list', { token })).body as Record<string, { id: number }[]>
    // The letters that have people come in alphabetical order, then "#", and last a key outside
    // the fixed list, here the lower-case "x".
    expect(Object.keys(crew)).toEqual(['C', 'L', 'W', 'Z', '#', 'x'])
    // The salesman who asks is reported both as the person's salesman and as the leader.
    expect((await call('/member/clerk/crew/201', { token })).body).toMatchObject({ name: '陈小明', clerk: { name: '李四' }, leader: { clerkId: '1001' } })
    // Person 201 is in the crew but not among the clients, so the client route must not find that
    // id.
    expect((await call('/member/clerk/client/201', { token })).status).toBe(404)
  })

  it('pages the allowances by ten and answers an empty page past the end', async () => {
    const token = await login(2)
    const page = async (n: number) => ((await call(`/member/clerk/allowance/list?beginDate=&endDate=&pageNumber=${n}&pageSize=10`, { token })).body as unknown[]).length
    // Fourteen allowances make a full page, a page of 4 and an empty one.
    expect([await page(1), await page(2), await page(3)]).toEqual([10, 4, 0])
  })
})

describe('the wallet password', () => {
  it('is stored only as a salted hash and never answered back', async () => {
    const token = await login(1)
    // Member 1 starts without a wallet password, so the flag has to turn from false to true.
    expect((await call('/wechat/user/deposit/info', { token })).body.data).toBe(false)
    expect((await call('/wechat/user/deposit/walletPassword', { method: 'POST', token, json: { walletPassword: '024680' } })).body).toMatchObject({ code: 10000, data: true })
    expect((await call('/wechat/user/deposit/info', { token })).body.data).toBe(true)
    const stored = state().wallet.wallets.find((w) => w.memberId === 1)!.password!
    // Searches the whole serialized state, so a plain copy of the password kept anywhere in it
    // would show up.
    expect(JSON.stringify(state())).not.toContain('024680')
    expect(await passwordMatches(stored, '024680')).toBe(true)
    // A hash check that accepted anything would pass the line above; the near miss rules that out.
    expect(await passwordMatches(stored, '024681')).toBe(false)
    // The passwords that come with the samples must not be stored as plain text either.
    expect(JSON.stringify(state().wallet)).not.toContain(settings.demoWalletPassword)
  })

  // Member 1 has no password, so the first two rows fail on their format with 60010. Member 2
  // sends six digits and fails with 60011, because one is already set.
  it.each([
    ['five digits', 1, '12345', 60010],
    ['letters', 1, 'abcdef', 60010],
    ['a password already set', 2, '111111', 60011],
  ])('refuses %s', async (_what, memberId, walletPassword, code) => {
    const res = await call('/wechat/user/deposit/walletPassword', { method: 'POST', token: await login(memberId), json: { walletPassword } })
    expect(res.body.code).toBe(code)
  })
})

describe('bank cards', () => {
  // Posts a card to one of the two binding routes. The SMS fields travel in the query and the card
  // in the JSON body.
  const bind = (token: string, query: string, json: unknown, path = 'add') => call(`/wechat/user/bankcard/${path}?${query}`, { method: 'POST', token, json })
  const verification = (code = settings.demoSmsCode) => `SmsValidationType=bindBankCard&validationCode=${code}&mobile=13800138000`
  const CARD = { name: '张三', identityCard: '110101199003071234', bankName: '中国农业银行', cardNum: '6228480000111122223', cardType: '储蓄卡', bankIcon: '' }

  it('lists only the member\'s own cards, with the numbers masked but for the last four digits', async () => {
    const list = (await call('/wechat/user/bankcard/list', { token: await login(1) })).body.data as { id: number; cardNum: string }[]
    // Cards 1 and 2 belong to member 1; card 3 must not appear, since it is another member's.
    expect(list.map((c) => [c.id, c.cardNum])).toEqual([
      [1, '***************3018'],
      [2, '***********2334'],
    ])
  })

  it('cannot remove a card of another member, and removes the member\'s own', async () => {
    const token = await login(1)
    // The answer is 404, the same as for something that does not exist, so it does not tell that
    // the card belongs to someone else.
    expect(await call('/wechat/user/bankcard/3', { method: 'DELETE', token })).toMatchObject({ status: 404, body: { code: 40400 } })
    expect(state().wallet.cards.some((c) => c.id === 3)).toBe(true)
    expect((await call('/wechat/user/bankcard/1', { method: 'DELETE', token })).body.code).toBe(10000)
    // Exactly card 1 is gone; the member's other card and the foreign one remain.
    expect(state().wallet.cards.map((c) => c.id)).toEqual([2, 3])
  })

  // On success data holds bank and card type; on refusal it holds the text. Code 60006 covers both
  // an unsupported bank and a malformed number, so only the text tells them apart.
  it.each([
    ['6222020000000000018', 10000, { bankName: '中国工商银行', cardType: '储蓄卡' }],
    ['377677001122999', 10000, { bankName: '招商银行', cardType: '信用卡' }],
    ['6011000000000000004', 60006, '暂不支持该银行的卡，请更换其他银行卡'],
    ['6222020000000000', 60006, '银行卡号格式不正确'],
  ])('looks up card number %s', async (number, code, data) => {
    const res = await call(`/wechat/user/bankcard/cardInfo/${number}`, { token: await login(1) })
    expect(res.body).toMatchObject({ code, data })
  })

  it('binds an ordinary card after the SMS check, and refuses a wrong code or a second binding with a status other than 200', async () => {
    const token = await login(3)
    // The order matters: the wrong code must not bind the card, or the next call would be refused
    // as a duplicate.
    expect(await bind(token, verification('000000'), CARD)).toMatchObject({ status: 422, body: { message: '验证码错误' } })
    expect(await bind(token, verification(), CARD)).toEqual({ status: 200, body: { code: 10000, data: true, message: '添加成功' } })
    expect(await bind(token, verification(), CARD)).toMatchObject({ status: 422, body: { message: '该银行卡已绑定' } })
    // One card from the samples and one from the single successful call; neither refused attempt
    // added another.
    expect(state().wallet.cards.filter((c) => c.memberId === 3)).toHaveLength(2)
    // The identity number is sent along with the binding but must not remain in the wallet state.
    expect(JSON.stringify(state().wallet)).not.toContain(CARD.identityCard)
  })

  it('binds the salesman card, which the card flag and the reminder then report', async () => {
    const token = await login(2)
    // Each flag route answers a boolean in data, so one helper reads them by path.
    const flag = async (path: string) => (await call(`/wechat/user/bankcard/${path}`, { token })).body.data
    // Both flags are false before the binding, so the true values below can come only from what
    // follows.
    expect([await flag('clerkIsCard'), await flag('needPopout')]).toEqual([false, false])
    expect((await bind(token, verification(), { cardNum: '6217000000000000017', bankName: '中国建设银行', bankBranch: '天河支行' }, 'addClerkCard')).body).toMatchObject({ code: 10000, data: true })
    expect(await flag('clerkIsCard')).toBe(true)
    expect(await flag('noRemind')).toBe(true)
    expect(await flag('needPopout')).toBe(true)
    expect((await bind(await login(1), verification(), { cardNum: '6217000000000000017', bankName: '', bankBranch: '支行' }, 'addClerkCard')).status).toBe(422)
  })
})
