import { isMobile } from '@/common/validators'
import { CODE_LENGTH } from './index'

/** "立即绑定" is drawn ready with a valid number and a six-character code. */
export function bindReady(phone: string, code: string): boolean {
  return code.length === CODE_LENGTH && isMobile(phone)
}

/** The toast that stops "立即绑定", or null when the binding may be sent. */
export function bindProblem(phone: string, code: string): string | null {
  if (!phone) return '请输入手机号！'
  if (!isMobile(phone)) return '手机号输入错误！'
  if (!code) return '请输入验证码！'
  if (code.length !== CODE_LENGTH) return '请输入完整的验证码！'
  return null
}

/** The code button's text: the seconds left followed by "S后重发" while a request or its countdown runs. */
export function bindCodeLabel(isGetCode: boolean, time: number): string {
  return isGetCode ? `${time}S后重发` : '获取验证码'
}
