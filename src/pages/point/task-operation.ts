import type { TaskListItem } from '@/common/api/task'
import { dateFormatFn } from '@/common/date-format'

/** The list kinds by their `type`. */
export const KIND = { favouriteTask: 1, favourites: 2, reviewTask: 3, history: 5, cartTask: 7 } as const

interface KindLook {
  /** the page title; the favourite task sets none */
  title?: string
  sign: '¥' | '￥'
  empty: string
  topButton?: string
}

const LOOKS: Record<number, KindLook> = {
  [KIND.favouriteTask]: { sign: '¥', empty: '暂无内容' },
  [KIND.cartTask]: { title: '添加到购物车', sign: '¥', empty: '暂无内容' },
  [KIND.reviewTask]: { title: '商品评价', sign: '¥', empty: '暂无内容' },
  [KIND.favourites]: { title: '收藏列表', sign: '￥', empty: '暂无内容', topButton: '编辑' },
  [KIND.history]: { title: '预览历史', sign: '¥', empty: '您暂无预览记录', topButton: '清除历史' },
}

/** How a kind looks; an unknown kind lists nothing and looks like the favourite task. */
export const kindLook = (type: number): KindLook => LOOKS[type] ?? LOOKS[KIND.favouriteTask]

/**
 * The kind of the query's `type` text: the favourite task without one, else one of the listed
 * kinds; any other text is no kind (the page says so and asks for nothing).
 */
export function kindOf(type: string | undefined): number | undefined {
  if (type === undefined) return KIND.favouriteTask
  const kind = /^\d+$/.test(type.trim()) ? Number(type.trim()) : NaN
  return kind in LOOKS ? kind : undefined
}

/** An entry as the list holds it: the server's fields and the marks the list adds. */
export type ListEntry = TaskListItem & { isSele: boolean; index: number; timer?: string; isFavourite: boolean }

/** A page's entries prepared for the list, numbered on from `offset`. */
export function prepareEntries(raw: TaskListItem[], offset: number): ListEntry[] {
  return raw.map((item, i) => ({
    ...item,
    isSele: false,
    index: offset + i,
    isFavourite: item.isFavourite === true,
    ...(item.lastModifiedDate ? { timer: dateFormatFn(item.lastModifiedDate, 'yyyy-mm-dd HH:MM') } : {}),
  }))
}

/** The list without the marked entries, renumbered. */
export const withoutMarked = (list: ListEntry[]): ListEntry[] => list.filter((e) => !e.isSele).map((e, index) => ({ ...e, index }))

/** "全选": unmarks all when all are marked, else marks all. */
export function toggledAll(list: ListEntry[]): ListEntry[] {
  const all = list.every((e) => e.isSele)
  return list.map((e) => ({ ...e, isSele: !all }))
}
