import { decodedInAppLink } from '@/common/links'
import { isMobile } from '@/common/validators'
import { pageUrl, type PageUrl } from '@/common/page-paths'

/** The login page's three modes. */
export const LoginStyle = { quick: 1, account: 2, reset: 3 } as const
export type LoginStyleValue = (typeof LoginStyle)[keyof typeof LoginStyle]

export const HOME_TAB = pageUrl('pages/tabbar-page/index')
export const CODE_LENGTH = 6

export interface LoginForm {
  phone: string
  code: string
  password: string
  selected: boolean
}

/** Which main button is drawn ready; each stays tappable either way. */
export function readiness(f: LoginForm) {
  const phonePass = isMobile(f.phone)
  return {
    phonePass,
    qloginActive: f.code.length === CODE_LENGTH && phonePass && f.selected,
    aloginActive: phonePass && f.password !== '' && f.selected,
    floginActive: f.code.length === CODE_LENGTH && f.password.length >= 6,
  }
}

/** The number in mode 3: a blank before the 4th and the 8th digit. */
export function formatPhone(phone: string): string {
  return [phone.slice(0, 3), phone.slice(3, 7), phone.slice(7)].filter(Boolean).join(' ')
}

const AGREE = '请同意协议，否则相关功能不可用'
const EMPTY = '输入信息不能为空！'
const BAD_PHONE = '手机号输入错误！'
const BAD_CODE = '验证码输入错误！'

/** The toast that stops a button, or null when the request may go. Checks run in this order. */
export function quickLoginProblem(f: LoginForm): string | null {
  if (!f.code || !f.phone) return EMPTY
  if (f.code.length !== CODE_LENGTH) return BAD_CODE
  if (!isMobile(f.phone)) return BAD_PHONE
  if (!f.selected) return AGREE
  return null
}

export function accountLoginProblem(f: LoginForm): string | null {
  if (!f.phone || !f.password) return EMPTY
  if (!isMobile(f.phone)) return BAD_PHONE
  if (!f.selected) return AGREE
  return null
}

export function resetProblem(f: LoginForm): string | null {
  if (!f.code) return EMPTY
  if (f.code.length !== CODE_LENGTH) return BAD_CODE
  if (f.password.length < 6) return '密码不能小于6位数'
  return null
}

/** "忘记密码？" needs a valid number, to which the reset code goes at once. */
export function forgetProblem(phone: string): string | null {
  if (!phone) return '请输入您的手机号'
  if (!isMobile(phone)) return BAD_PHONE
  return null
}

/** The code button of mode 1 and of the binding page. */
export function codeRequestProblem(phone: string): string | null {
  if (!phone) return '请输入手机号！'
  if (!isMobile(phone)) return BAD_PHONE
  return null
}

/**
 * Where a login leaves for: the return path decoded once, when it names a page of the app;
 * anything else (another scheme, a host, an unknown page, bad encoding) goes to the home tab.
 */
export function returnTarget(redirect: string | undefined | null): PageUrl {
  return (redirect && decodedInAppLink(redirect)) || HOME_TAB
}
