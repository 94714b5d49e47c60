import { directRequest, Http, type ApiEnvelope, type ApiResponse } from '../http'
import { pathText } from './args'

/** The member summary of "/wechat/user". */
export interface MyInfo {
  memberRank?: string
  unreadMessageCount?: number
  couponCodeCount?: number
  productFavoriteServiceCount?: number
  productBrowseLogCount?: number
  /** the point balance in hundredths of a point */
  point?: number
  [field: string]: unknown
}

/** A movement of the point history; amounts in hundredths. */
export interface PointRecord {
  memo: string
  createDate: number
  credit: number
  debit: number
  [field: string]: unknown
}

/** The run of consecutive sign-ins and today's sign-in points (hundredths). */
export interface SignInCount {
  sum: number
  currentSignPoint: number
}

/** The point tasks, each 1 when done. */
export interface PointTaskStatus {
  certification: number
  joinCart: number
  review: number
  productFavourite: number
  wechatPlatform: number
}

/** The member's invitations and the reward earned (yuan). */
export interface InviteSummary {
  superMemberNum: number
  reward: number | string
  /** each invitee with the reward earned for them (yuan), when the server names one */
  list: { image?: string; username?: string; mobile?: string; reward?: number | string }[]
}

export class PointApi extends Http {
  /** Past the client: a 401 here leaves the page in place. */
  static getMyInfo() {
    return directRequest<ApiEnvelope<MyInfo>>('GET', '/wechat/user')
  }

  static getPoint() {
    return Http.get<ApiEnvelope<MyInfo>>('/wechat/user')
  }

  static receivePoint() {
    return Http.get<ApiEnvelope<number>>('/wechat/user/point/receive')
  }

  static getPointList(pageNumber: number) {
    return Http.get<ApiEnvelope<PointRecord[]>>(`/wechat/user/point/list?pageNumber=${pathText(pageNumber)}&pageSize=10`)
  }

  static sign() {
    return Http.get<ApiEnvelope<{ point: number } | string>>('/wechat/user/signIn/sign')
  }

  static signRole() {
    return Http.get<ApiEnvelope<unknown>>('/wechat/user/signIn/role')
  }

  static signNum() {
    return Http.get<ApiEnvelope<SignInCount>>('/wechat/user/signIn/signNum')
  }

  static getSignInLog() {
    return Http.get<ApiEnvelope<number[]>>('/wechat/user/signIn/signInLog')
  }

  static pointTask() {
    return Http.get<ApiEnvelope<PointTaskStatus>>('/wechat/user/pointTask')
  }

  static platform() {
    return Http.get<ApiEnvelope<boolean>>('/wechat/user/pointTask/platform')
  }

  static getInviteList() {
    return Http.get<ApiEnvelope<InviteSummary>>('/wechat/user/svip/invite')
  }

  static signInLog() {
    return Http.get<ApiEnvelope<number[]>>('/wechat/user/signIn/signInLog')
  }

  static pointRank() {
    return Http.get<ApiEnvelope<unknown>>('/wechat/user/point/rank')
  }

  /** Only the favourite task's list, and only for the number 1. */
  static getTaskList(kind: unknown): Promise<ApiResponse<ApiEnvelope<unknown>> | undefined> {
    return kind === 1 ? Http.get<ApiEnvelope<unknown>>('/wechat/user/pointTask/productFavourite') : Promise.resolve(undefined)
  }
}
