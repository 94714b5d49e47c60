import * as stack from './stack'

/**
 * The page stack's public face: the five navigation kinds and the stack as the pages see it.
 *
 * The app declares the addresses of its pages by augmenting `PageAddresses` with
 * `{ url: … }`; the navigation calls then accept those addresses only, so that a wrong page
 * fails the type check. This layer itself knows no page.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageAddresses {}
export type PageAddress = PageAddresses extends { url: infer U extends string } ? U : string

export type { PageDef, TabBarDef, PageEntry } from './types'
/** The app root's one child: the page stack, the open page's frame and the tab bar. */
export { default as PageHost } from './PageHost.vue'
export { default as PageLink } from './PageLink.vue'

export const navigateTo: (url: PageAddress) => Promise<stack.NavResult> = stack.navigateTo
export const redirectTo: (url: PageAddress) => Promise<stack.NavResult> = stack.redirectTo
export const reLaunch: (url: PageAddress) => Promise<stack.NavResult> = stack.reLaunch
export const switchTab: (url: PageAddress) => Promise<stack.NavResult> = stack.switchTab
export const navigateBack: (delta?: number) => Promise<stack.NavResult> = stack.navigateBack
export const getCurrentPages = stack.getCurrentPages

export { navigationFailed } from './failure'
