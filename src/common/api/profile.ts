import { Http, type ApiEnvelope, type ApiResponse } from '../http'
import { wholeId } from './args'
import type { IdentityTypeEntry } from './login'

/** The verified document number and name. */
export interface NameAndIdentity {
  identity: string
  name: string
}

/** The bound-number change as the code pop-up builds it. */
export interface MobileChange {
  SmsValidationType: 'memberUpdateMobile'
  mobile: string
  validationCode: string
  originalMobile?: string
}

/** A crew member or client of the logged-in salesman, read-only. */
export interface ClerkMemberProfile {
  image?: string
  nickname?: string
  username?: string
  name?: string
  memberRank?: { name?: string } | null
  mobile?: string
  realName?: unknown
  clerk?: { name?: string } | null
  leader?: { clerkId?: string | number } | null
  [field: string]: unknown
}

/** The body of the nickname and avatar changes: `status` 10000 in place of `code`. */
export interface ProfileChangeAnswer {
  status: number
  message?: string
}

/** A person's id goes into the path only as a whole number; anything else sends nothing. */
function byId<T>(path: string, id: unknown): Promise<ApiResponse<T> | undefined> {
  const n = wholeId(id)
  return n === null ? Promise.resolve(undefined) : Http.get<T>(`${path}${n}`)
}

export class ProfileApi extends Http {
  static getInfo() {
    return Http.get<ApiEnvelope<NameAndIdentity>>('/wechat/user/profile/nameAndIdentity')
  }

  static isIden() {
    return Http.get<ApiEnvelope<boolean>>('/wechat/user/profile/isRealName')
  }

  static completeInfo(identity: string, name: string, type: string) {
    return Http.post<ApiEnvelope<unknown>>('/wechat/user/profile/realName', { identity, name, type, pointCentre: true })
  }

  static getIdentity() {
    return Http.get<ApiEnvelope<IdentityTypeEntry[]>>('/wechat/user/profile/identityType')
  }

  static modiNickName(nickname: string) {
    return Http.put<ProfileChangeAnswer>('/wechat/user', { nickname })
  }

  static modiTouImg(headerImage: string) {
    return Http.put<ProfileChangeAnswer>('/wechat/user', { headerImage })
  }

  static modiBondPhone(change: MobileChange) {
    return Http.post<ApiEnvelope<unknown>>('/wechat/user/profile/update', change, true)
  }

  static isBondPhone() {
    return Http.get<ApiEnvelope<string | null>>('/wechat/user/profile/isBindMobile')
  }

  static getClerkDown(id: number | string) {
    return byId<ClerkMemberProfile>('/member/clerk/crew/', id)
  }

  static getClerkCustomer(id: number | string) {
    return byId<ClerkMemberProfile>('/member/clerk/client/', id)
  }

  static getOtherInfo(id: number | string) {
    return byId<unknown>('/member/clerk/info/', id)
  }
}
