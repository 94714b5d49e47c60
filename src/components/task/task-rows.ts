import { pageUrl, type PageUrl } from '@/common/page-paths'
import type { PointTaskStatus } from '@/common/api/point'

const picture = (name: string) => new URL(`../../static/member_center/${name}`, import.meta.url).href

/** A point task as a row: its state field, its picture, its texts and the page where it is done. */
export interface TaskRowDef {
  key: keyof Omit<PointTaskStatus, 'wechatPlatform'>
  picture: string
  name: string
  doneText: string
  openText: string
  url: PageUrl
}

/** The four tasks that the points centre and the task centre both list, in their order. */
export const POINT_TASK_ROWS: readonly TaskRowDef[] = [
  { key: 'certification', picture: picture('ziliao.png'), name: '个人资料完善', doneText: '已完善', openText: '去完善', url: pageUrl('pages/personal/person-index') },
  { key: 'joinCart', picture: picture('cart.png'), name: '加入购物车', doneText: '已完成', openText: '去完成', url: pageUrl('pages/point/task-operation', { type: 7 }) },
  { key: 'review', picture: picture('cart.png'), name: '评价商品', doneText: '已评价', openText: '去评价', url: pageUrl('pages/point/task-operation', { type: 3 }) },
  { key: 'productFavourite', picture: picture('alert.png'), name: '收藏商品', doneText: '已收藏', openText: '去收藏', url: pageUrl('pages/point/task-operation', { type: 1 }) },
]

/** The follow task's picture; its row opens a dialog instead of a page. */
export const FOLLOW_PICTURE = picture('task-search.png')

/** A task is done when its state is a number other than 0. */
export function isTaskDone(state: unknown): boolean {
  const n = Number(state)
  return state !== null && state !== '' && Number.isFinite(n) && n !== 0
}

/** The state figure of "完成n/ 1": the state as sent, 0 when there is none. */
export const taskCount = (state: unknown): string | number => (state === undefined || state === null || state === '' ? 0 : (state as number))

/** The task states of an answer's `data`: the five flags, each 0 when missing. */
export function taskStatesOf(data: Partial<Record<keyof PointTaskStatus, unknown>>): PointTaskStatus {
  const flag = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
  return {
    certification: flag(data.certification),
    joinCart: flag(data.joinCart),
    review: flag(data.review),
    productFavourite: flag(data.productFavourite),
    wechatPlatform: flag(data.wechatPlatform),
  }
}
