import type { ApplicationAttribute, ClerkInfo } from '../../../src/common/api/clerk'
import { formBody, membersOnly, type Api, type Ctx } from '../../context'
import { settings } from '../../settings'
import { MOBILE, NOT_A_SALESMAN, refuse, clerkOf, salesmanOnly, q } from './shared'
import { now } from '../../fixtures/clock'

function attributesFor(c: Ctx, memberId: number): ApplicationAttribute[] {
  const state = c.get('world').state
  const clerk = clerkOf(c, memberId)
  const member = state.account.members.find((m) => m.id === memberId)
  return state.clerk.attributes.map((a) => {
    let value: ApplicationAttribute['value']
    if (clerk) value = a.type === 'identity' ? { [clerk.identityType]: clerk.identity } : clerk.attributes[String(a.id)]
    else if (a.type === 'mobile') value = member?.mobile
    else if (a.type === 'name') value = member?.name ?? undefined
    return value === undefined || value === '' ? { ...a } : { ...a, value }
  })
}

/** Attribute values of a form, by attribute id. */
function attributeValues(c: Ctx, form: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const a of c.get('world').state.clerk.attributes) {
    const value = form[`memberAttribute_${a.id}`]
    if (value !== undefined) out[String(a.id)] = value
  }
  return out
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
    if (clerkOf(c, id)) return refuse(c, 422, '您已提交过业务员申请')
    if (form.validationCode !== settings.demoSmsCode) return refuse(c, 422, '验证码错误')
    if (!MOBILE.test(form.mobile ?? '')) return refuse(c, 422, '手机号有误，请重新输入')
    if (!form.name?.trim()) return refuse(c, 422, '请输入真实姓名')
    if (!form.identity?.trim()) return refuse(c, 422, '请输入证件号码')
    const structure = state.structures.find((s) => String(s.id) === form.structureId && s.acceptClerks)
    if (!structure) return refuse(c, 422, '请选择业务区域')
    const leader = form.leaderClerkId?.trim() ?? ''
    if (leader && !state.clerks.some((r) => r.clerkId === leader && r.status !== 'pending')) return refuse(c, 422, '推荐人工号不存在')
    if (!form.contractBase64?.startsWith('data:image/png;base64,')) return refuse(c, 422, '请签署业务员代理协议')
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
      appliedAt: now(c.get('world').state),
    })
    return c.json({ message: '申请已提交，请耐心等待审核' })
  }))

  api.post('/member/clerk/update', salesmanOnly(async (c, found) => {
    const { clerk } = found
    const form = await formBody(c)
    const mobile = form.mobile ?? clerk.mobile
    if (!MOBILE.test(mobile)) return refuse(c, 422, '手机号有误，请重新输入')
    if (mobile !== clerk.mobile && form.validationCode !== settings.demoSmsCode) return refuse(c, 422, '验证码错误')
    if (form.name !== undefined && !form.name.trim()) return refuse(c, 422, '请输入真实姓名')
    clerk.mobile = mobile
    if (form.name) clerk.name = form.name.trim()
    if (form.identity) {
      clerk.identity = form.identity
      if (form.identityType) clerk.identityType = form.identityType
    }
    Object.assign(clerk.attributes, attributeValues(c, form))
    return c.json({ message: '修改成功' })
  }))

}
