/**
 * Phone services in a browser: sizes, the status bar, the model name (a setting, so that a test
 * can be an "iPhone X"), calls, the clipboard and the portrait lock.
 */
import { clearLocalFiles, localFilesSize } from './request'
import { clearStorageSync, storageBytes } from './storage'

declare global {
  interface Window {
    /** set before the app starts (tests) to stand in for the phone */
    __DEVICE__?: { model?: string; statusBarHeight?: number }
  }
}

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  model: string
  platform: 'android' | 'ios'
  /** device pixels per CSS pixel */
  pixelRatio: number
}

/** The widest the page column grows (the page host's max-width); wider windows centre it. */
export const COLUMN_MAX_WIDTH = 540

let viewport: { width: number; height: number } | null = null

/**
 * The window's size, read once and again after a resize: reading it forces a layout, which in
 * the middle of a render (a picture asking for its slot's width) costs a whole extra layout pass.
 */
function viewportSize(): { width: number; height: number } {
  if (!viewport) {
    viewport = { width: window.innerWidth, height: window.innerHeight }
    window.addEventListener('resize', () => (viewport = null), { once: true })
  }
  return viewport
}

export function getSystemInfoSync(): SystemInfo {
  const model = window.__DEVICE__?.model ?? import.meta.env.VITE_DEVICE_MODEL ?? ''
  const { width, height } = viewportSize()
  return {
    windowWidth: Math.min(width, COLUMN_MAX_WIDTH),
    windowHeight: height,
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
    statusBarHeight: window.__DEVICE__?.statusBarHeight ?? 0,
    model,
    platform: /iphone|ipad|ios/i.test(model || navigator.userAgent) ? 'ios' : 'android',
    pixelRatio: window.devicePixelRatio || 1,
  }
}

export function makePhoneCall(phoneNumber: string): void {
  window.location.href = `tel:${encodeURIComponent(phoneNumber)}`
}

export async function setClipboardData(data: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(data)
    return true
  } catch {
    // older web views: a hidden text area and the copy command
    const area = document.createElement('textarea')
    area.value = data
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    const done = document.execCommand('copy')
    area.remove()
    return done
  }
}

/** The app never turns; in a browser the layout simply stays portrait. */
export function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
  orientation?.lock?.('portrait-primary').catch(() => undefined)
  document.documentElement.style.setProperty('--status-bar-height', `${getSystemInfoSync().statusBarHeight}px`)
}

/**
 * The app's cache in a browser: what the key-value storage holds and the picture files made
 * in this session. The size is in bytes; the page formats it.
 */
export function getCacheSize(): Promise<number> {
  return Promise.resolve(storageBytes() + localFilesSize())
}

/** Clears the whole key-value storage at once, then lets go of the cached files. */
export function clearCache(): void {
  clearStorageSync()
  setTimeout(clearLocalFiles, 0)
}

/** Closes the on-screen keyboard: the focused field, if any, gives up its focus. */
export function hideKeyboard(): void {
  const el = document.activeElement
  if (el instanceof HTMLElement) el.blur()
}
