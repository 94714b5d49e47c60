import { createApp, type Component } from 'vue'
import { pickResult, type PickResult, type PickerItem } from './items'
import { callingPage, OVERLAY_PAGE, pageOnTop } from './page-owner'
import type { PageEntry } from '../navigation/types'

/**
 * Sheets opened by a call: the action sheet, the one-column picker and the date picker. Each
 * mounts its component on demand (so that the wheels stay out of the first screen's code),
 * resolves with the pick and rejects with a cancel error on "取消", a tap on the mask or a
 * leave of the page it belongs to (`page`: the caller's page, else the page on top).
 */
export class CancelError extends Error {
  readonly cancelled = true
  constructor(kind: string) {
    super(`${kind}:fail cancel`)
  }
}

export const isCancel = (e: unknown): boolean => e instanceof CancelError

/**
 * Mounts a sheet component with its props; `done` unmounts it once the sheet has slid away.
 * A sheet whose page is no longer on top (it was left while the sheet's code loaded) is done
 * at once, without showing.
 */
export function mountSheet(component: Component, props: Record<string, unknown>, onDone: (value: unknown) => void, page?: PageEntry): void {
  if (!pageOnTop(page)) {
    onDone(null)
    return
  }
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(component, {
    ...props,
    done(value: unknown) {
      onDone(value)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    },
  })
  app.provide(OVERLAY_PAGE, page)
  app.mount(host)
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

/** Resolves with the tapped item's index; "取消" rejects with a CancelError. */
export async function actionSheet(options: ActionSheetOptions, page = callingPage()): Promise<{ tapIndex: number }> {
  const { default: view } = await import('./ActionSheetView.vue')
  return new Promise((resolve, reject) => {
    mountSheet(view, { items: options.itemList, itemColor: options.itemColor }, (index) => {
      if (typeof index === 'number') resolve({ tapIndex: index })
      else reject(new CancelError('showActionSheet'))
    }, page)
  })
}

export interface PickOptions<T extends PickerItem> {
  items: readonly T[]
  /** start position */
  index?: number
  title?: string
}

/** The bottom-sheet picker as a call: resolves with the confirmed position and entry. */
export async function pick<T extends PickerItem>(options: PickOptions<T>, page = callingPage()): Promise<PickResult<T>> {
  const { default: view } = await import('./SheetHost.vue')
  const { default: picker } = await import('./PlatformPicker.vue')
  return new Promise((resolve, reject) => {
    mountSheet(view, { sheet: picker, sheetProps: { items: options.items, value: options.index ?? 0, title: options.title } }, (r) => {
      if (r && typeof r === 'object') resolve(pickResult(options.items, (r as PickResult).index))
      else reject(new CancelError('showPicker'))
    }, page)
  })
}

export interface PickDateOptions {
  value?: string
  start?: string
  end?: string
  title?: string
}

/** The date picker as a call: resolves with "yyyy-mm-dd". */
export async function pickDate(options: PickDateOptions = {}, page = callingPage()): Promise<string> {
  const { default: view } = await import('./SheetHost.vue')
  const { default: picker } = await import('./DatePicker.vue')
  return new Promise((resolve, reject) => {
    mountSheet(view, { sheet: picker, sheetProps: options }, (r) => {
      if (typeof r === 'string') resolve(r)
      else reject(new CancelError('showDatePicker'))
    }, page)
  })
}
