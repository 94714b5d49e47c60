import { Http, type ApiEnvelope, type ApiResponse } from '../http'
import { pathText, wholeId } from './args'

/** An entry of the favourites, the browse history and the point-task lists. */
export interface TaskListItem {
  pid: number
  pic: string
  name: string
  price: number
  /** favourites: the id that removing takes */
  productFavoriteId?: number
  /** favourites: "找相似" opens this category */
  productCategoryId?: number
  /** browse history: the id that clearing takes */
  productBrowseLogId?: number
  /** browse history: the time of the visit (ms) */
  lastModifiedDate?: number
  /** favourite task: already a favourite (absent counts as false) */
  isFavourite?: boolean
  /** review task: the bought order line */
  orderItemId?: number
  [field: string]: unknown
}

/** A review written for points. */
export interface TaskReview {
  orderItemId: number
  score: number
  content: string
  images: string[]
}

/** The list kinds, in the order they are tested; the kind must be the number itself. */
export const TASK_LIST_PATHS: ReadonlyArray<readonly [number, string]> = [
  [1, '/wechat/user/pointTask/productFavourite'],
  [7, '/wechat/user/pointTask/joinCart'],
  [3, '/wechat/user/pointTask/review'],
  [2, '/wechat/user/productFavourite/list'],
  [5, '/wechat/user/productBrowseLog/list'],
]

export class TaskApi extends Http {
  /** With `pointCentre` present the favourite counts for the point task. */
  static putAddCollect(productId: number | string, pointCentre?: boolean): Promise<ApiResponse<ApiEnvelope<string>> | undefined> {
    const id = wholeId(productId)
    if (id === null) return Promise.resolve(undefined)
    const query = pointCentre ? `?pointCentre=${pathText(pointCentre)}` : ''
    return Http.put<ApiEnvelope<string>>(`/wechat/user/productFavourite/add/${id}${query}`)
  }

  static getTaskList(kind: unknown, pageNumber: number): Promise<ApiResponse<ApiEnvelope<TaskListItem[]>> | undefined> {
    const path = TASK_LIST_PATHS.find(([k]) => k === kind)?.[1]
    if (!path) return Promise.resolve(undefined)
    return Http.get<ApiEnvelope<TaskListItem[]>>(`${path}?pageNumber=${pathText(pageNumber)}`)
  }

  static delProduct(selection: { productFavoriteIds: number[] }) {
    return Http.put<ApiEnvelope<string>>('/wechat/user/productFavourite/cancel', selection)
  }

  static postCancel(selection: { productBrowseLogIds: number[] }) {
    return Http.post<ApiEnvelope<string>>('/wechat/user/productBrowseLog/cancel', selection)
  }

  static postReview(review: TaskReview) {
    return Http.post<ApiEnvelope<unknown>>('/wechat/user/review/review?pointCentre=true', review)
  }
}
