import type { ApplicationAttribute, ClerkForm } from '@/common/api/clerk'
import { maskIdentity } from '@/common/identity-mask'
import { checkForm } from '@/platform/form-checker'
import { checkRules, fieldName, identityType, rowText, rowValues, setRowText, type IdentityCode, type RowState } from './form-rules'

/** The rules of the salesman data form. */

/** The row types of the data form below the SMS-code row; area and address get no row. */
export const ROWS_AFTER_CODE = ['name', 'gender', 'identity', 'text'] as const

export const GENERIC_ID_LABEL = '身份证件'

export interface SalesmanData extends RowState {
  originalMobile: string
  identityCode: IdentityCode | ''
  /** `IDnum` is still the present number: the field shows it masked and the form sends it as it is */
  IDnumUntouched: boolean
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The form filled with the salesman's present values. */
export function presentData(list: readonly ApplicationAttribute[]): SalesmanData {
  const data: SalesmanData = { mobile: '', originalMobile: '', username: '', identityCode: '', IDnum: '', IDnumUntouched: true, texts: {} }
  for (const a of list) {
    const value = a.value
    if (a.type === 'mobile') data.mobile = data.originalMobile = text(value)
    else if (a.type === 'identity') {
      for (const [code, number] of Object.entries(value && typeof value === 'object' ? value : {})) {
        data.IDnum = text(number)
        const known = identityType(code)
        if (known) data.identityCode = known.code
      }
    } else if (a.type === 'gender') data.texts[fieldName(a)] = value === 'male' ? 'male' : 'female'
    else {
      if (a.type === 'name') data.username = text(value)
      data.texts[fieldName(a)] = text(value)
    }
  }
  return data
}

/** What a row's field shows: the present document number masked until the salesman replaces it. */
export function shownRowText(a: ApplicationAttribute, d: SalesmanData): string {
  return a.type === 'identity' && d.IDnumUntouched ? maskIdentity(d.IDnum) : rowText(a, d)
}

/** What the salesman typed into a row; typing into the number field replaces the present number. */
export function typeRowText(a: ApplicationAttribute, d: SalesmanData, text: string): void {
  if (a.type === 'identity') d.IDnumUntouched = false
  setRowText(a, d, text)
}

/** Another document kind starts the number afresh. */
export function chooseIdentityType(d: SalesmanData, code: IdentityCode): void {
  d.identityCode = code
  d.IDnum = ''
  d.IDnumUntouched = false
}

export interface SalesmanDraft extends SalesmanData {
  /** the rows on screen */
  rows: readonly ApplicationAttribute[]
  code: string
}

export function salesmanValues(d: SalesmanDraft): ClerkForm {
  return {
    ...rowValues(d.rows, d),
    name: d.username,
    mobile: d.mobile,
    originalMobile: d.originalMobile,
    identityType: d.identityCode,
    identity: d.IDnum,
    validationCode: d.code,
  }
}

/** The check's message, the missing code of a new mobile number, or the values to send. */
export function updateStep(attributes: readonly ApplicationAttribute[], d: SalesmanDraft): { text: string } | { values: ClerkForm } {
  const values = salesmanValues(d)
  const checked = checkForm(values, checkRules(attributes))
  if (!checked.ok) return { text: checked.message }
  if (d.mobile !== d.originalMobile && !d.code) return { text: '请输入手机验证码' }
  return { values }
}
