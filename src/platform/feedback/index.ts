import { actionSheet, pick, pickDate, type ActionSheetOptions, type PickDateOptions, type PickOptions } from './sheets'
import { callingPage, closeWhenLeft, pageOnTop } from './page-owner'
import type { PickerItem } from './items'
import { markKitToast } from '../kit-roles'

type VantFeedback = typeof import('./vant')

/**
 * Vant's functions load on the first call; every call goes through one queue so that the
 * toasts, indicators and closings reach the screen in the order they were made.
 */
let vant: VantFeedback | null = null
let tail: Promise<void> = Promise.resolve()
function withVant(step: (v: VantFeedback) => unknown): Promise<void> {
  tail = tail.then(async () => {
    vant ??= await import('./vant').catch(() => null)
    if (vant) step(vant)
  })
  return tail
}

/**
 * Toast, loading indicator and modal dialog. One toast shows at a time: a toast takes the
 * place of a loading indicator that is still shown, and hiding the loading indicator leaves
 * such a toast alone.
 */
export interface ToastOptions {
  title: string
  icon?: 'success' | 'none' | 'error' | 'loading'
  /** milliseconds; `TOAST_MS` when not given */
  duration?: number
  mask?: boolean
}

/** The kit draws a toast or an indicator as a dialog; once drawn, it is marked as the status it is. */
function markToasts(): void {
  requestAnimationFrame(() => document.querySelectorAll('.van-toast').forEach(markKitToast))
}

let showing: 'toast' | 'loading' | null = null
let toastTimer: ReturnType<typeof setTimeout> | undefined

/** A toast's length when its caller names none. */
const TOAST_MS = 1500

export function toast(options: ToastOptions): void {
  const duration = options.duration ?? TOAST_MS
  const icon = options.icon ?? 'success'
  showing = 'toast'
  clearTimeout(toastTimer)
  cancelPendingLoading()
  loadingDrawn = false
  toastTimer = setTimeout(() => {
    if (showing === 'toast') showing = null
  }, duration)
  withVant((v) => {
    v.showToast({
      message: options.title,
      icon: icon === 'success' ? 'success' : icon === 'error' ? 'cross' : undefined,
      type: icon === 'loading' ? 'loading' : 'text',
      duration,
      forbidClick: !!options.mask,
      className: 'platform-toast',
      wordBreak: 'break-word',
    })
    markToasts()
  })
}

/** How long a page's text lasts unless its page names another length. */
const SAY_MS = 2000

/** A short text without icon: the usual way a page tells the server's answer or a failure. */
export function say(text: string, ms = SAY_MS): void {
  toast({ title: text, icon: 'none', duration: ms })
}

/**
 * An indicator without a mask waits this long before it shows: most answers come sooner, and
 * an indicator that only flashes costs the page a chunk and a paint. A masked one shows at
 * once, since it is also what keeps taps off the page.
 */
export const LOADING_GRACE_MS = 300
let loadingTimer: ReturnType<typeof setTimeout> | undefined
/** true once the indicator asked for has been handed to the kit */
let loadingDrawn = false

function cancelPendingLoading(): void {
  clearTimeout(loadingTimer)
  loadingTimer = undefined
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  showing = 'loading'
  clearTimeout(toastTimer)
  cancelPendingLoading()
  const draw = () => {
    loadingTimer = undefined
    loadingDrawn = true
    withVant((v) => {
      v.showLoadingToast({ message: options.title ?? '', duration: 0, forbidClick: !!options.mask, className: 'platform-loading' })
      markToasts()
    })
  }
  // an indicator already on screen takes the new text at once
  if (options.mask || loadingDrawn) draw()
  else loadingTimer = setTimeout(draw, LOADING_GRACE_MS)
}

export function hideLoading(): void {
  if (showing !== 'loading') return
  showing = null
  const drawn = loadingDrawn
  cancelPendingLoading()
  loadingDrawn = false
  if (drawn) withVant((v) => v.closeToast())
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

/** Which button closed the dialog; neither when it closed without an answer (its page was left). */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** The kit names its dialog by a text, not by an element: the dialog gets its name itself once shown. */
function nameDialog(name: string): void {
  requestAnimationFrame(() => {
    const dialog = document.querySelector('.platform-modal[role="dialog"]')
    if (!dialog || !name) return
    dialog.removeAttribute('aria-labelledby')
    dialog.setAttribute('aria-label', name)
  })
}

const CONFIRMED: ModalResult = { confirm: true, cancel: false }
const CANCELLED: ModalResult = { confirm: false, cancel: true }
const UNANSWERED: ModalResult = { confirm: false, cancel: false }

/**
 * The modal dialog of `page` (the caller's page, else the page on top). It does not show when
 * that page is no longer on top by the time it could open, and closes when the page is left
 * while it shows; both answer neither button, so that a caller's "取消" branch (going back, say)
 * does not act for a page that is gone.
 */
export async function modal(options: ModalOptions, page = callingPage()): Promise<ModalResult> {
  const common = {
    title: options.title || undefined,
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.confirmColor ?? 'var(--accent)',
    className: 'platform-modal',
  }
  const v = await import('./vant')
  if (!pageOnTop(page)) return UNANSWERED
  nameDialog(options.title || options.content || '')
  const answer =
    options.showCancel === false
      ? v.showDialog(common)
      : v.showConfirmDialog({
          ...common,
          cancelButtonText: options.cancelText ?? '取消',
          cancelButtonColor: options.cancelColor ?? '#000000',
        })
  return new Promise((resolve) => {
    const forget = closeWhenLeft(page, () => {
      v.closeDialog()
      resolve(UNANSWERED)
    })
    answer.then(
      () => resolve(CONFIRMED),
      () => resolve(CANCELLED),
    ).finally(forget)
  })
}

/**
 * The overlay calls bound to the calling component's page. A call that runs after an await
 * takes them from here: by then another page may be on top (the login page after a 401), and
 * the free calls would give the overlay to that page.
 */
export function usePageOverlays() {
  const page = callingPage()
  return {
    modal: (options: ModalOptions) => modal(options, page),
    actionSheet: (options: ActionSheetOptions) => actionSheet(options, page),
    pick: <T extends PickerItem>(options: PickOptions<T>) => pick(options, page),
    pickDate: (options?: PickDateOptions) => pickDate(options, page),
  }
}

export { pick, pickDate, isCancel } from './sheets'
export type { ActionSheetOptions, PickOptions, PickDateOptions } from './sheets'
export type { PickerItem, PickResult } from './items'
