import type { ApplicationAttribute, ClerkForm, ClerkStructure } from '@/common/api/clerk'
import { checkRules, rowValues, type RowState } from '@/components/saleman/form-rules'
import { checkForm } from '@/platform/form-checker'

/** The row types of the application below the SMS-code row, in the order of the screen. */
export const ROWS_AFTER_CODE = ['name', 'area', 'address', 'gender', 'identity', 'text'] as const

/** One picker item per business area, in the server's order. */
export function areaItems(list: readonly ClerkStructure[]): Array<{ label: string; value: number }> {
  return list.map((s) => ({ label: s.area?.fullName ?? '', value: s.id }))
}

export interface ApplicationDraft extends RowState {
  /** the rows on screen */
  rows: readonly ApplicationAttribute[]
  leaderClerkId: string
  areaId: number | ''
  areaLabel: string
  identityType: string
  code: string
  agreed: boolean
  signature: string
}

/** What the application sends: each row's value by field name, then the page's own fields. */
export function applicationValues(d: ApplicationDraft): ClerkForm {
  return {
    ...rowValues(d.rows, d),
    leaderClerkId: d.leaderClerkId,
    structureId: d.areaId,
    name: d.username,
    mobile: d.mobile,
    identityType: d.identityType,
    identity: d.IDnum,
    validationCode: d.code,
    contractBase64: d.signature,
  }
}

export type SubmitStep = { kind: 'say'; text: string } | { kind: 'sign' } | { kind: 'send'; values: ClerkForm }

/** The next step of "提交": a check's message, the signature pad, or the request. */
export function submitStep(attributes: readonly ApplicationAttribute[], d: ApplicationDraft): SubmitStep {
  const values = applicationValues(d)
  const checked = checkForm(values, checkRules(attributes))
  if (!checked.ok) return { kind: 'say', text: checked.message }
  if (!d.code) return { kind: 'say', text: '请输入手机验证码' }
  if (!d.areaLabel) return { kind: 'say', text: '请选择业务区域' }
  if (!d.agreed) return { kind: 'say', text: '请接受《用户协议》' }
  if (!d.signature) return { kind: 'sign' }
  return { kind: 'send', values }
}
