import { directRequest, Http, type ApiEnvelope, type ApiResponse } from '../http'
import { storedCartKeyHeader } from '../cart-key'
import { pathText } from './args'

/** The member record kept under "userInfo". */
export interface UserInfo {
  id: number
  nickname?: string
  name?: string | null
  username?: string
  mobile?: string
  userHeader?: string
  image?: string
  /** the salesman linked to the member */
  clerk?: { clerkId: string | number; name?: string } | null
  /** present when the member is a salesman: the invitation card carries its id */
  clerkInfo?: { id: number } | null
  [field: string]: unknown
}

/** The bare answer of the login check and of the SMS and password logins. */
export interface LoginInfo {
  /** true while the request carried a valid login token (older servers send 1) */
  status: boolean | number
  member?: UserInfo
  user?: UserInfo
}

/** The login test of every page: `status` true, or the number 1, is a valid login. */
export function loginHolds(info: unknown): boolean {
  if (!info || typeof info !== 'object') return false
  const status = (info as { status?: unknown }).status
  return status === true || status === 1
}

/** The loose reading (my tab, login page, after-sales): the body alone decides. */
export function isLoggedIn(res: ApiResponse<LoginInfo | '' | null> | undefined): boolean {
  return loginHolds(res?.data)
}

/**
 * The strict reading (product page, settings, cart tab): HTTP 200 and either no body or a
 * body whose login holds; with `needMember` the body must also carry the member.
 */
export function isLoggedInStrict(res: ApiResponse<LoginInfo | '' | null> | undefined, needMember = false): boolean {
  if (!res || res.statusCode !== 200) return false
  const body = res.data
  if (body === '' || body === null || body === undefined) return !needMember
  return loginHolds(body) && (!needMember || !!body.member)
}

/** The record a login keeps as `UserInfo`: `user` when present, else `member`. */
export function loginUser(info: LoginInfo | null | undefined): UserInfo | undefined {
  return info?.user ?? info?.member
}

/** The identity-document kinds with their labels. */
export const IdentityType = {
  CNID: '中华人民共和国居民身份证',
  MC: '军人证',
  HKID: '香港身份证',
  MOID: '澳门身份证',
  MTP: '台胞证',
} as const
export type IdentityType = keyof typeof IdentityType

/** An entry of the identity-kind list as the server sends it. */
export interface IdentityTypeEntry {
  typeId: string
  text: string
}

/** What the platform's WeChat login hands over; forwarded whole. */
export interface WxLoginResult {
  authResult?: Record<string, unknown>
  [field: string]: unknown
}

export class LoginApi extends Http {
  static doLoginByphone(mobile: string, validationCode: string) {
    return Http.cartHttp<LoginInfo>('/member/login/mobile', { mobile, validationCode }, 'POST', storedCartKeyHeader(), true)
  }

  static doLoginByAccount(username: string, password: string) {
    return Http.cartHttp<LoginInfo>('/member/login', { username, password }, 'POST', storedCartKeyHeader(), true)
  }

  static findPassword(mobile: string, validationCode: string, newPassword: string) {
    return Http.post<{ message?: string }>('/password/reset', { mobile, newPassword, validationCode }, true)
  }

  /** The form flag with a JSON content type of the caller's: the caller's header wins, so JSON goes out. */
  static wxLogin(loginResult: WxLoginResult) {
    return Http.cartHttp<ApiEnvelope<UserInfo | string>>(
      '/wechat/user/app/login',
      loginResult,
      'POST',
      { ...storedCartKeyHeader(), 'Content-Type': 'application/json' },
      true,
    )
  }

  static postBinding(socialUserId: string, phone: string, smsCode: string) {
    return Http.post<ApiEnvelope<UserInfo | string>>('/wechat/user/app/binding/phone', { socialUserId, phone, smsCode })
  }

  static getVerifiCode(mobile: string) {
    return Http.post<{ message?: string }>(`/common/smsValidationCode/${pathText(mobile)}`)
  }

  static getUserInfo() {
    return Http.get<LoginInfo>('/member/login/info')
  }

  static logout() {
    return directRequest<{ message?: string }>('POST', '/member/logout')
  }
}
