import type { ApplicationAttribute } from '@/common/api/clerk'
import { RESIDENT_ID_CHECK_CHARACTER } from '@/common/validators'
import type { CheckRule } from '@/platform/form-checker'

/** The rules that the salesman application and the salesman data form share. */

export const fieldName = (a: Pick<ApplicationAttribute, 'id'>): string => `memberAttribute_${a.id}`

/** Latin letters, digits, underscores or CJK characters, neither first nor last an underscore. */
/** The salesman forms' toasts: the platform's usual toast length, not the 2000 ms of a page's refusal. */
export const FORM_TOAST_MS = 1500

export const NAME_PATTERN = '^(?!_)(?!.*?_$)[a-zA-Z0-9_一-龥]+$'

const SMS_MOBILE = /^1(3|4|5|7|8)\d{9}$/

/** The identity-document kinds in the order of the chooser, each with its number pattern. */
export const IDENTITY_TYPES = [
  {
    code: 'CNID',
    label: '中华人民共和国居民身份证',
    pattern: `^[1-9]\\d{5}(18|19|([23]\\d))\\d{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)\\d{3}${RESIDENT_ID_CHECK_CHARACTER}$`,
  },
  { code: 'MC', label: '军人证', pattern: '^[\\u4E00-\\u9FA5](字第)([0-9a-zA-Z]{4,8})(号?)$' },
  { code: 'HKID', label: '香港身份证', pattern: '^(\\s?[A-Za-z]|[A-Za-z]{2})\\d{6}[0-9aA]$' },
  { code: 'MOID', label: '澳门身份证', pattern: '^[157][0-9]{6}\\([0-9Aa]\\)$' },
  { code: 'MTP', label: '台胞证', pattern: '^[a-zA-Z][0-9]{9}$' },
] as const

export type IdentityCode = (typeof IDENTITY_TYPES)[number]['code']

export function identityType(code: unknown) {
  return IDENTITY_TYPES.find((t) => t.code === code)
}

/** The number pattern of a document kind; CNID for an unknown or unchosen one. */
export function identityPattern(code: unknown): string {
  return (identityType(code) ?? IDENTITY_TYPES[0]).pattern
}

/** The attributes with the patterns of the forms: the name pattern, the document kind's pattern. */
export function withPatterns(list: readonly ApplicationAttribute[], identityCode: unknown): ApplicationAttribute[] {
  return list.map((a) => {
    if (a.type === 'name' || a.type === 'text') return { ...a, pattern: NAME_PATTERN }
    if (a.type === 'identity') return { ...a, pattern: identityPattern(identityCode) }
    return { ...a }
  })
}

/** One rule per attribute in the list's order; the checker skips those without a row. */
export function checkRules(list: readonly ApplicationAttribute[]): CheckRule[] {
  return list.map((a) =>
    a.type === 'gender'
      ? { name: fieldName(a), checkType: 'in', checkRule: 'male,female', errorMsg: '请选择性别' }
      : { name: fieldName(a), checkType: 'reg', checkRule: a.pattern, errorMsg: `请输入正确的${a.name}`, nullVal: `${a.name}不能为空` },
  )
}

/** The attributes grouped in the order of the row types; types outside the order get no row. */
export function rowsInOrder(list: readonly ApplicationAttribute[], order: readonly string[]): ApplicationAttribute[] {
  return order.flatMap((type) => list.filter((a) => a.type === type))
}

/** Why the SMS code cannot be asked for yet, or null. */
export function codeRequestProblem(mobile: string): string | null {
  if (!mobile) return '请输入手机号'
  if (!SMS_MOBILE.test(mobile)) return '手机号有误，请重新输入'
  return null
}

/** The code button's label: the seconds left once the countdown runs, else its idle text. */
export function codeButtonText(counting: boolean, secondsLeft: number): string {
  return counting && secondsLeft < 60 ? `重新获取(${secondsLeft}s)` : '获取验证码'
}

/** What the rows of a salesman form hold: the mobile and name rows also set the applicant's own fields. */
export interface RowState {
  mobile: string
  username: string
  IDnum: string
  /** the text of every other row by field name */
  texts: Record<string, string>
}

/** What of the rows a draft keeps across a login: everything but the document number. */
export type RowDraft = Omit<RowState, 'IDnum'>

export function rowDraft(s: RowState): RowDraft {
  return { mobile: s.mobile, username: s.username, texts: { ...s.texts } }
}

export function giveRowDraft(s: RowState, d: RowDraft): void {
  s.mobile = d.mobile
  s.username = d.username
  s.texts = { ...d.texts }
}

export function rowText(a: ApplicationAttribute, s: RowState): string {
  if (a.type === 'mobile') return s.mobile
  if (a.type === 'identity') return s.IDnum
  return s.texts[fieldName(a)] ?? (a.type === 'gender' ? 'male' : '')
}

export function setRowText(a: ApplicationAttribute, s: RowState, text: string): void {
  if (a.type === 'mobile') s.mobile = text
  else if (a.type === 'identity') s.IDnum = text
  else {
    s.texts[fieldName(a)] = text
    if (a.type === 'name') s.username = text
  }
}

/** Each row's value by field name. */
export function rowValues(rows: readonly ApplicationAttribute[], s: RowState): Record<string, string> {
  return Object.fromEntries(rows.map((a) => [fieldName(a), rowText(a, s)]))
}
