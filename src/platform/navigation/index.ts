/** The page stack's public face: the five navigation kinds and the stack as the pages see it. */
export { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages, type NavResult } from './stack'
export type { PageDef, TabItem, TabBarDef, Query, PageEntry } from './types'
