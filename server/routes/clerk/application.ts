/*
 * Serves the routes by which a member applies to become a salesman, reads the application form
 * with its values and areas, and later changes the stored data. Both post routes check the whole
 * form before writing to the clerk state, using formProblem with a strict or a lenient setting. An
 * accepted application is pushed as a pending record, which the control route in controls.ts
 * approves or drops. The record found by clerkOf decides which value attributesFor shows for each
 * attribute.
 */
import type { ApplicationAttribute, ClerkInfo } from '../../../src/common/api/clerk'
import { formBody, membersOnly, type Api, type Ctx } from '../../context'
import { smsRefusal } from '../account/shared'
import { MOBILE, NOT_A_SALESMAN, refuse, clerkOf, salesmanOnly, q } from './shared'
import { now } from '../../fixtures/clock'
import { attributeProblem, attributeValues, identityFits, isSignature } from './form-checks'

function attributesFor(c: Ctx, memberId: number): ApplicationAttribute[] {
  const state = c.get('world').state
  const clerk = clerkOf(c, memberId)
  const member = state.account.members.find((m) => m.id === memberId)
  return state.clerk.attributes.map((a) => {
    let value: ApplicationAttribute['value']
    // With a record, an identity attribute becomes an object keyed by document kind, such as {
    // CNID: number }, while other types give the stored text. Without one, only mobile and name
    // can be prefilled from the member account.
    if (clerk) value = a.type === 'identity' ? { [clerk.identityType]: clerk.identity } : clerk.attributes[String(a.id)]
    else if (a.type === 'mobile') value = member?.mobile
    else if (a.type === 'name') value = member?.name ?? undefined
    // The definition is copied, so a member's value never lands in the shared attribute list. An
    // empty value is left out altogether.
    return value === undefined || value === '' ? { ...a } : { ...a, value }
  })
}

const IDENTITY_WRONG = '请输入正确的证件号码'

/** The refusal text of a form whose attributes or document number do not fit, or null. */
function formProblem(c: Ctx, form: Record<string, string>, identityType: string, complete: boolean): string | null {
  const problem = attributeProblem(c.get('world').state.clerk.attributes, form, complete)
  if (problem) return problem
  // A missing number passes, which a partial change needs. A number sent empty is refused, as it
  // matches no format.
  return form.identity !== undefined && !identityFits(identityType, form.identity) ? IDENTITY_WRONG : null
}

/** The salesman's status, the application with its attributes and business areas, and the changes of a salesman's data. */
export function registerApplication(api: Api): void {
  api.get('/member/clerk', membersOnly((c, id) => {
    const clerk = clerkOf(c, id)
    if (!clerk) return refuse(c, 403, NOT_A_SALESMAN)
    const info: ClerkInfo = { status: clerk.status, name: clerk.name, clerkId: clerk.clerkId }
    return c.json(info)
  }))

  api.get('/member/clerk/application-attributes', membersOnly((c, id) => {
    return c.json(attributesFor(c, id))
  }))

  api.get('/member/clerk/structures', membersOnly((c) => {
    const onlyAccepting = q(c, 'acceptClerks') === 'true'
    return c.json(c.get('world').state.clerk.structures.filter((s) => !onlyAccepting || s.acceptClerks).map(({ id: sid, area }) => ({ id: sid, area })))
  }))

  api.post('/member/clerk/apply', membersOnly(async (c, id) => {
    const state = c.get('world').state.clerk
    const form = await formBody(c)
    // clerkOf ignores the status, so a pending application blocks a second one just as an approved
    // record does.
    if (clerkOf(c, id)) return refuse(c, 422, '您已提交过业务员申请')
    const codeRefusal = await smsRefusal(c, form.mobile ?? '', form.validationCode)
    if (codeRefusal) return refuse(c, 422, codeRefusal)
    if (!MOBILE.test(form.mobile ?? '')) return refuse(c, 422, '手机号有误，请重新输入')
    if (!form.name?.trim()) return refuse(c, 422, '请输入真实姓名')
    if (!form.identity?.trim()) return refuse(c, 422, '请输入证件号码')
    const identityType = form.identityType || 'CNID'
    const problem = formProblem(c, form, identityType, true)
    if (problem) return refuse(c, 422, problem)
    // Form values are text, hence the String comparison. A missing structureId matches nothing and
    // is refused like an area that takes no salesmen.
    const structure = state.structures.find((s) => String(s.id) === form.structureId && s.acceptClerks)
    if (!structure) return refuse(c, 422, '请选择业务区域')
    const leader = form.leaderClerkId?.trim() ?? ''
    // The recommender is optional, but a number that is given must belong to a record past the
    // pending state.
    if (leader && !state.clerks.some((r) => r.clerkId === leader && r.status !== 'pending')) return refuse(c, 422, '推荐人工号不存在')
    if (!isSignature(form.contractBase64)) return refuse(c, 422, '请签署业务员代理协议')
    // The number is drawn only after every check, so a refused form uses none up: with nextClerkId
    // at 1005 the record gets "1005" and the counter moves to 1006.
    state.clerks.push({
      memberId: id,
      clerkId: String(state.nextClerkId++),
      status: 'pending',
      name: form.name.trim(),
      mobile: form.mobile,
      structureId: structure.id,
      leaderClerkId: leader,
      identityType,
      identity: form.identity.trim(),
      attributes: attributeValues(state.attributes, form),
      contractBase64: form.contractBase64,
      appliedAt: now(c.get('world').state),
    })
    return c.json({ message: '申请已提交，请耐心等待审核' })
  }))

  api.post('/member/clerk/update', salesmanOnly(async (c, found) => {
    const { clerk } = found
    const form = await formBody(c)
    const mobile = form.mobile ?? clerk.mobile
    if (!MOBILE.test(mobile)) return refuse(c, 422, '手机号有误，请重新输入')
    // a new number is proved by its SMS code, counted by the same limits as every other code
    const codeRefusal = mobile === clerk.mobile ? null : await smsRefusal(c, mobile, form.validationCode)
    if (codeRefusal) return refuse(c, 422, codeRefusal)
    if (form.name !== undefined && !form.name.trim()) return refuse(c, 422, '请输入真实姓名')
    const identityType = form.identityType || clerk.identityType
    const problem = formProblem(c, form, identityType, false)
    if (problem) return refuse(c, 422, problem)
    clerk.mobile = mobile
    if (form.name) clerk.name = form.name.trim()
    // The kind is stored only together with a number. A form that sends identityType alone leaves
    // both as they were, so the pair cannot drift apart.
    if (form.identity) {
      clerk.identity = form.identity
      clerk.identityType = identityType
    }
    // attributeValues returns keys only for values the form carries, so merging keeps the rest:
    // with "1" and "2" stored, a form holding just memberAttribute_2 replaces "2" alone.
    Object.assign(clerk.attributes, attributeValues(c.get('world').state.clerk.attributes, form))
    return c.json({ message: '修改成功' })
  }))

}
