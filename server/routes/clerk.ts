/*
 * Serves the salesman part of the shop: application, own data, order, deduction and allowance
 * lists, and the people of a salesman. Handlers first settle who is asking, through requireMember
 * or requireClerk, and hand back a Response from there unchanged. Two stores in the world's state
 * are involved: the clerk records, one for each applicant, and the books, keyed by member id,
 * which hold the lists. Applying adds a record and updating changes it in place, each after its
 * checks have passed. Refusals are a status with a bare message, without the envelope used by
 * other routes.
 */
import type { ApplicationAttribute, ClerkInfo, LetterGroups } from '../../src/common/api/clerk'
import type { ClerkMemberProfile } from '../../src/common/api/profile'
import { formBody, intParam, pageOf, requireMember, type Api, type Ctx } from '../context'
import { emptyBook, type ClerkRecord, type Person, type SalesmanBook } from '../fixtures/clerk'
import { settings } from '../settings'

/** Routes below the base path for salesmen. Everything under "/member/clerk" answers bare bodies. */

const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#']
/**
 * Eleven digits: a 1, then 3, 4, 5, 7 or 8, then nine more. "12345" fails on its second digit and
 * its length.
 */
const MOBILE = /^1(3|4|5|7|8)\d{9}$/
/**
 * Fixed page size of the lists; the routes here read pageNumber but no pageSize.
 */
const PAGE_SIZE = 10
const NOT_A_SALESMAN = '您还不是业务员'

const refuse = (c: Ctx, status: 403 | 404 | 422, message: string) => c.json({ message }, status)

/**
 * Finds a record whatever its status, so a pending application is returned too; callers that care
 * must look at status.
 */
export function clerkOf(c: Ctx, memberId: number): ClerkRecord | undefined {
  return c.get('world').state.clerk.clerks.find((r) => r.memberId === memberId)
}

/** The salesman behind the token with the salesman's book, or the 401/403 answer. */
function requireClerk(c: Ctx): { clerk: ClerkRecord; book: SalesmanBook } | Response {
  // Either the member's id or a finished refusal, which must be passed on before the id is used.
  const id = requireMember(c)
  if (id instanceof Response) return id
  const clerk = clerkOf(c, id)
  if (!clerk) return refuse(c, 403, NOT_A_SALESMAN)
  const books = c.get('world').state.clerk.books
  // A new salesman has no book yet. The empty one is stored, not just returned, so later requests
  // get the same object.
  books[id] ??= emptyBook()
  return { clerk, book: books[id] }
}

/** Persons by index letter, keys in list order; the person record without the server's extras. */
function letterGroups(people: Person[]): LetterGroups {
  const groups: LetterGroups = {}
  // Letters outside the fixed list are added behind "#", each once. People under W, x, # and C
  // thus give the keys C, W, #, x.
  const keys = [...LETTERS, ...new Set(people.map((p) => p.letter).filter((l) => !LETTERS.includes(l)))]
  for (const key of keys) {
    const members = people.filter((p) => p.letter === key)
    // Letters without people get no key. The fields are named one by one, so a new server-side
    // field does not reach the client by itself.
    if (members.length) groups[key] = members.map(({ id, name, username, mobile, createdDate, newMember }) => ({ id, name, username, mobile, createdDate, newMember }))
  }
  return groups
}

/**
 * The salesman and leader shown come from the record of the salesman who asks, not from the
 * person. For a person flagged with realName the name is given, or the username if the name is
 * empty; otherwise realName is empty.
 */
function profileOf(p: Person, salesman: ClerkRecord): ClerkMemberProfile {
  return {
    id: p.id,
    image: p.image,
    nickname: p.nickname,
    username: p.username,
    name: p.name,
    mobile: p.mobile,
    memberRank: { name: p.rank },
    realName: p.realName ? p.name || p.username : '',
    clerk: { name: salesman.name },
    leader: { clerkId: salesman.clerkId },
  }
}

/** The day text (yyyy-mm-dd, China time) of a timestamp, for the date filters. */
function dayText(ms: number | undefined): string {
  // Adds eight hours and then reads the UTC date: 20:00 UTC on 1 May becomes 04:00 on 2 May, and
  // the text is that of 2 May.
  return ms === undefined ? '' : new Date(ms + 8 * 3600_000).toISOString().slice(0, 10)
}

/** Inclusive date bounds; an empty bound is no bound. */
function withinDays(ms: number | undefined, begin: string, end: string): boolean {
  const day = dayText(ms)
  // Plain text comparison works because yyyy-mm-dd sorts like the dates. A record without a
  // timestamp has an empty day, which fails any begin bound but passes an end bound.
  return (!begin || day >= begin) && (!end || day <= end)
}

/**
 * Turns an absent parameter into empty text, which the filters below take as "no filter".
 */
const q = (c: Ctx, name: string) => c.req.query(name) ?? ''

/**
 * Fills the application form. With a record the values come from it; without one, only mobile and
 * name are prefilled from the member's account.
 */
function attributesFor(c: Ctx, memberId: number): ApplicationAttribute[] {
  const state = c.get('world').state
  const clerk = clerkOf(c, memberId)
  const member = state.account.members.find((m) => m.id === memberId)
  return state.clerk.attributes.map((a) => {
    let value: ApplicationAttribute['value']
    // The identity is kept in two fields of the record and answered as one object, for example {
    // CNID: number }; other values are looked up by the attribute's id as text.
    if (clerk) value = a.type === 'identity' ? { [clerk.identityType]: clerk.identity } : clerk.attributes[String(a.id)]
    else if (a.type === 'mobile') value = member?.mobile
    else if (a.type === 'name') value = member?.name ?? undefined
    // Answers copies, so a member's value is never written into the attribute definitions that the
    // world shares.
    return value === undefined || value === '' ? { ...a } : { ...a, value }
  })
}

/** Attribute values of a form, by attribute id. */
function attributeValues(c: Ctx, form: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const a of c.get('world').state.clerk.attributes) {
    // Goes by the known attributes, so form fields with other ids are dropped. An absent field is
    // left out, while an empty one is kept as an empty value.
    const value = form[`memberAttribute_${a.id}`]
    if (value !== undefined) out[String(a.id)] = value
  }
  return out
}

export function registerClerk(api: Api): void {
  api.get('/member/clerk', (c) => {
    const id = requireMember(c)
    if (id instanceof Response) return id
    const clerk = clerkOf(c, id)
    // Uses clerkOf directly instead of requireClerk, because the record alone is needed and no
    // book has to be created.
    if (!clerk) return refuse(c, 403, NOT_A_SALESMAN)
    const info: ClerkInfo = { status: clerk.status, name: clerk.name, clerkId: clerk.clerkId }
    return c.json(info)
  })

  api.get('/member/clerk/application-attributes', (c) => {
    const id = requireMember(c)
    if (id instanceof Response) return id
    return c.json(attributesFor(c, id))
  })

  api.get('/member/clerk/structures', (c) => {
    const id = requireMember(c)
    if (id instanceof Response) return id
    const onlyAccepting = q(c, 'acceptClerks') === 'true'
    // Without acceptClerks=true the full list is given; either way only id and area are answered.
    return c.json(c.get('world').state.clerk.structures.filter((s) => !onlyAccepting || s.acceptClerks).map(({ id: sid, area }) => ({ id: sid, area })))
  })

  api.post('/member/clerk/apply', async (c) => {
    const id = requireMember(c)
    if (id instanceof Response) return id
    const state = c.get('world').state.clerk
    const form = await formBody(c)
    // Tested after the form has been read. From here to the push nothing is awaited, so two
    // requests of one member cannot both get past this check.
    if (clerkOf(c, id)) return refuse(c, 422, '您已提交过业务员申请')
    if (form.validationCode !== settings.demoSmsCode) return refuse(c, 422, '验证码错误')
    if (!MOBILE.test(form.mobile ?? '')) return refuse(c, 422, '手机号有误，请重新输入')
    if (!form.name?.trim()) return refuse(c, 422, '请输入真实姓名')
    if (!form.identity?.trim()) return refuse(c, 422, '请输入证件号码')
    // The form sends text, so the id is compared as text; a structure that takes no salesmen
    // counts as not found.
    const structure = state.structures.find((s) => String(s.id) === form.structureId && s.acceptClerks)
    if (!structure) return refuse(c, 422, '请选择业务区域')
    const leader = form.leaderClerkId?.trim() ?? ''
    // The referrer is optional. If one is given, it must belong to a record that is no longer
    // pending, so an applicant cannot vouch for another.
    if (leader && !state.clerks.some((r) => r.clerkId === leader && r.status !== 'pending')) return refuse(c, 422, '推荐人工号不存在')
    if (!form.contractBase64?.startsWith('data:image/png;base64,')) return refuse(c, 422, '请签署业务员代理协议')
    // Reached only when the checks above have passed, so a refused application uses up no clerk
    // number.
    state.clerks.push({
      memberId: id,
      clerkId: String(state.nextClerkId++),
      status: 'pending',
      name: form.name.trim(),
      mobile: form.mobile,
      structureId: structure.id,
      leaderClerkId: leader,
      identityType: form.identityType || 'CNID',
      identity: form.identity.trim(),
      attributes: attributeValues(c, form),
      contractBase64: form.contractBase64,
      appliedAt: Date.now(),
    })
    return c.json({ message: '申请已提交，请耐心等待审核' })
  })

  api.post('/member/clerk/update', async (c) => {
    const found = requireClerk(c)
    if (found instanceof Response) return found
    const { clerk } = found
    const form = await formBody(c)
    // A form without a mobile number keeps the stored one, and then no SMS code is needed.
    const mobile = form.mobile ?? clerk.mobile
    if (!MOBILE.test(mobile)) return refuse(c, 422, '手机号有误，请重新输入')
    if (mobile !== clerk.mobile && form.validationCode !== settings.demoSmsCode) return refuse(c, 422, '验证码错误')
    // A missing name means "unchanged", but a name of blanks is refused.
    if (form.name !== undefined && !form.name.trim()) return refuse(c, 422, '请输入真实姓名')
    // Writing starts only after the last check, so a refused update leaves the record as it was.
    clerk.mobile = mobile
    if (form.name) clerk.name = form.name.trim()
    if (form.identity) {
      clerk.identity = form.identity
      if (form.identityType) clerk.identityType = form.identityType
    }
    // Merges by attribute id: values that were not sent keep their old content.
    Object.assign(clerk.attributes, attributeValues(c, form))
    return c.json({ message: '修改成功' })
  })

  api.get('/member/clerk/kpi', (c) => {
    const found = requireClerk(c)
    if (found instanceof Response) return found
    return c.json(found.book.kpi)
  })

  api.get('/member/clerk/order/list', (c) => {
    const found = requireClerk(c)
    if (found instanceof Response) return found
    const keyword = q(c, 'clientKeyword')
    const sn = q(c, 'sn')
    const status = q(c, 'status')
    // The filters are combined, and an empty one is skipped. Keyword and order number match as
    // parts of the text, the status must be equal.
    const list = found.book.orders.filter(
      (o) =>
        (!keyword || o.member.name.includes(keyword) || o.member.mobile.includes(keyword)) &&
        (!sn || o.sn.includes(sn)) &&
        (!status || o.status === status) &&
        withinDays(o.createdDate, q(c, 'startDate'), q(c, 'endDate')),
    )
    // Paged after filtering, so page numbers count within the filtered list.
    return c.json(pageOf(list, intParam(c.req.query('pageNumber'), 1), PAGE_SIZE))
  })

  api.get('/member/clerk/deduction/list', (c) => {
    const found = requireClerk(c)
    if (found instanceof Response) return found
    // The parameter names differ from the order list: orderSn and beginDate here, sn and startDate
    // there. The keyword is matched against the salesman's name and mobile number.
    const keyword = q(c, 'clientKeyword')
    const sn = q(c, 'orderSn')
    const list = found.book.deductions.filter(
      (d) =>
        (!keyword || d.clerkName.includes(keyword) || d.clerkMobile.includes(keyword)) &&
        (!sn || d.orderItem.orderSn.includes(sn)) &&
        withinDays(d.createdDate, q(c, 'beginDate'), q(c, 'endDate')),
    )
    return c.json(pageOf(list, intParam(c.req.query('pageNumber'), 1), PAGE_SIZE))
  })

  api.get('/member/clerk/allowance/list', (c) => {
    const found = requireClerk(c)
    if (found instanceof Response) return found
    const list = found.book.allowances.filter((a) => withinDays(a.createdDate, q(c, 'beginDate'), q(c, 'endDate')))
    return c.json(pageOf(list, intParam(c.req.query('pageNumber'), 1), PAGE_SIZE))
  })

  // Registered after "/allowance/list", because ":id" would match the word "list" as well.
  api.get('/member/clerk/allowance/:id', (c) => {
    const found = requireClerk(c)
    if (found instanceof Response) return found
    const record = found.book.allowances.find((a) => String(a.id) === c.req.param('id'))
    return record ? c.json(record) : refuse(c, 404, '未找到该津贴记录')
  })

  api.get('/member/clerk/crew/list', (c) => {
    const found = requireClerk(c)
    if (found instanceof Response) return found
    return c.json(letterGroups(found.book.crew))
  })

  api.get('/member/clerk/client/list', (c) => {
    const found = requireClerk(c)
    if (found instanceof Response) return found
    return c.json(letterGroups(found.book.clients))
  })

  // the crew of a salesman: one's own, or that of a salesman in one's own crew
  api.get('/member/clerk/:clerkId/crew/list', (c) => {
    const found = requireClerk(c)
    if (found instanceof Response) return found
    const wanted = c.req.param('clerkId')
    if (wanted === found.clerk.clerkId) return c.json(letterGroups(found.book.crew))
    const state = c.get('world').state.clerk
    // Only a direct member of one's team qualifies: the wanted record must name the asking
    // salesman as its leader. Someone two levels down is refused.
    const sub = state.clerks.find((r) => r.clerkId === wanted && r.leaderClerkId === found.clerk.clerkId)
    if (!sub) return refuse(c, 403, '只能查看自己团队的成员')
    // That salesman may not have a book yet, since books are created on the first own request; the
    // answer is then an empty object.
    return c.json(letterGroups(state.books[sub.memberId]?.crew ?? []))
  })

  // Builds the handler for three routes that differ only in the people they search. The id is
  // looked up in the salesman's own book, so another salesman's people give 404.
  const profileRoute = (pick: (book: SalesmanBook) => Person[]) => (c: Ctx) => {
    const found = requireClerk(c)
    if (found instanceof Response) return found
    const p = pick(found.book).find((x) => String(x.id) === c.req.param('id'))
    return p ? c.json(profileOf(p, found.clerk)) : refuse(c, 404, '未找到该成员')
  }
  // Like the client route below, it must stay behind its "list" route, or "list" would be taken
  // for an id.
  api.get('/member/clerk/crew/:id', profileRoute((b) => b.crew))
  api.get('/member/clerk/client/:id', profileRoute((b) => b.clients))
  // Searches both groups, crew first, so a crew member wins if an id occurs in both.
  api.get('/member/clerk/info/:id', profileRoute((b) => [...b.crew, ...b.clients]))
}
