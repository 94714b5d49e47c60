import { shallowReactive, shallowRef } from 'vue'
import { debug } from '../console'
import { parseQuery, splitUrl } from './query'
import type { PageDef, PageEntry, TabBarDef } from './types'

/**
 * The page stack. Pushed pages and every tab opened once stay mounted beneath the top page;
 * switching to a tab closes the pushed pages. The stack's list is what `getCurrentPages` gives.
 */
export interface PageHooks {
  fire(entry: PageEntry, event: 'show' | 'hide' | 'unload'): void
}

const defs = new Map<string, PageDef>()
let firstPath = ''
export const tabBar = shallowRef<TabBarDef | null>(null)

/** open pages, bottom first */
export const stack = shallowReactive<PageEntry[]>([])
/** tab pages opened at least once; they stay mounted */
export const tabs = shallowReactive<PageEntry[]>([])

let nextId = 1
let hooks: PageHooks = { fire: () => undefined }
let history: HistorySync | null = null

export interface HistorySync {
  pushed(entry: PageEntry, depth: number): void
  replaced(entry: PageEntry, depth: number): void
  reset(entry: PageEntry): void
  back(delta: number): void
}

export function installPages(list: PageDef[], bar: TabBarDef | null): void {
  defs.clear()
  list.forEach((d) => defs.set(d.path, d))
  firstPath = list[0]?.path ?? ''
  tabBar.value = bar
}

export function setPageHooks(next: PageHooks): void {
  hooks = next
}

/** What runs once a page is left: hidden under another page, or closed. */
const leaveListeners = new Map<number, Set<() => void>>()

/**
 * Calls `listener` once, when `entry` stops being the page on top (a page opened over it, back,
 * redirect, relaunch, a tab change). Gives the call that cancels it.
 */
export function whenPageLeaves(entry: PageEntry, listener: () => void): () => void {
  let set = leaveListeners.get(entry.id)
  if (!set) leaveListeners.set(entry.id, (set = new Set()))
  set.add(listener)
  return () => {
    set.delete(listener)
    if (!set.size && leaveListeners.get(entry.id) === set) leaveListeners.delete(entry.id)
  }
}

function fire(entry: PageEntry, event: 'show' | 'hide' | 'unload'): void {
  if (event !== 'show') {
    const listeners = leaveListeners.get(entry.id)
    leaveListeners.delete(entry.id)
    listeners?.forEach((listener) => listener())
  }
  hooks.fire(entry, event)
}

export function setHistorySync(next: HistorySync | null): void {
  history = next
}

export function firstPage(): string {
  return firstPath
}

export function isTabPath(path: string): boolean {
  return !!tabBar.value?.list.some((t) => t.pagePath === path)
}

export function hasPage(path: string): boolean {
  return defs.has(path)
}

export function topPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

/** Resolves "/a/b", "a/b" and "../x/y" (relative to the top page) to a page-list path. */
export function resolveUrl(url: string): { path: string; rawQuery: string } {
  const { path, rawQuery } = splitUrl(url)
  if (url.startsWith('/') || !/^\.\.?\//.test(url)) return { path, rawQuery }
  const base = (topPage()?.route ?? '').split('/').slice(0, -1)
  for (const seg of path.split('/')) {
    if (seg === '..') base.pop()
    else if (seg !== '.') base.push(seg)
  }
  return { path: base.join('/'), rawQuery }
}

function makeEntry(path: string, rawQuery: string): PageEntry | null {
  const def = defs.get(path)
  if (!def) {
    debug(`[nav] no page "${path}" in the page list`)
    return null
  }
  return { id: nextId++, def, route: path, rawQuery, query: parseQuery(rawQuery), isTab: isTabPath(path) }
}

function hideTop(): void {
  const top = topPage()
  if (top) fire(top, 'hide')
}

function closeEntry(entry: PageEntry): void {
  if (entry.isTab) return // tabs stay mounted
  fire(entry, 'unload')
}

function showTop(): void {
  const top = topPage()
  if (top) fire(top, 'show')
}

function tabEntry(path: string, rawQuery: string): PageEntry | null {
  const open = tabs.find((t) => t.route === path)
  if (open) return open
  const entry = makeEntry(path, rawQuery)
  if (entry) tabs.push(entry)
  return entry
}

export type NavResult = { errMsg: string }
const ok = (kind: string): NavResult => ({ errMsg: `${kind}:ok` })
function fail(kind: string, url: string): Promise<NavResult> {
  return Promise.reject(new Error(`${kind}:fail page "${url}" is not found`))
}

export function navigateTo(url: string): Promise<NavResult> {
  const { path, rawQuery } = resolveUrl(url)
  if (isTabPath(path)) return switchTab(url)
  const entry = makeEntry(path, rawQuery)
  if (!entry) return fail('navigateTo', url)
  hideTop()
  stack.push(entry)
  history?.pushed(entry, stack.length)
  showTop()
  return Promise.resolve(ok('navigateTo'))
}

export function redirectTo(url: string): Promise<NavResult> {
  const { path, rawQuery } = resolveUrl(url)
  if (isTabPath(path)) return switchTab(url)
  const entry = makeEntry(path, rawQuery)
  if (!entry) return fail('redirectTo', url)
  const old = stack.pop()
  if (old) {
    fire(old, 'hide')
    closeEntry(old)
  }
  stack.push(entry)
  history?.replaced(entry, stack.length)
  showTop()
  return Promise.resolve(ok('redirectTo'))
}

function restartWith(entry: PageEntry): void {
  const old = stack.splice(0, stack.length)
  const top = old[old.length - 1]
  if (top && top !== entry) fire(top, 'hide')
  for (const e of old.reverse()) if (e !== entry) closeEntry(e)
  stack.push(entry)
  history?.reset(entry)
  if (top !== entry) showTop()
}

export function reLaunch(url: string): Promise<NavResult> {
  const { path, rawQuery } = resolveUrl(url)
  const entry = isTabPath(path) ? tabEntry(path, rawQuery) : makeEntry(path, rawQuery)
  if (!entry) return fail('reLaunch', url)
  restartWith(entry)
  return Promise.resolve(ok('reLaunch'))
}

export function switchTab(url: string): Promise<NavResult> {
  const { path } = resolveUrl(url)
  if (!isTabPath(path)) return fail('switchTab', url)
  const entry = tabEntry(path, '')
  if (!entry) return fail('switchTab', url)
  if (topPage() === entry && stack.length === 1) return Promise.resolve(ok('switchTab'))
  restartWith(entry)
  return Promise.resolve(ok('switchTab'))
}

/** Goes back `delta` pages; the first page stays. `fromHistory` when the browser already moved. */
export function navigateBack(delta = 1, fromHistory = false): Promise<NavResult> {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (n <= 0) return Promise.resolve(ok('navigateBack'))
  const removed = stack.splice(stack.length - n, n)
  fire(removed[removed.length - 1], 'hide')
  for (const e of removed.reverse()) closeEntry(e)
  if (!fromHistory) history?.back(n)
  showTop()
  return Promise.resolve(ok('navigateBack'))
}

/** The open pages, bottom first, as pages read them. */
export function getCurrentPages(): Array<{ route: string; options: Record<string, string | undefined>; rawQuery: string }> {
  return stack.map((e) => ({ route: e.route, options: { ...e.query }, rawQuery: e.rawQuery }))
}

/** Only for tests: forget every open page. */
export function resetStackForTests(): void {
  stack.splice(0, stack.length)
  tabs.splice(0, tabs.length)
  leaveListeners.clear()
}
