/*
 * Checks that dialogs and pickers end with the page that owns them, using the real navigation
 * stack. Each case starts with an order page on top of a tab page, opens an overlay, leaves the
 * page in one of several ways and looks at the answer. Dialogs run against mocked kit functions,
 * so their calls can be counted, while the pickers are mounted and looked up in the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { installPages, navigateBack, navigateTo, reLaunch, redirectTo, resetStackForTests, switchTab, topPage } from '../navigation/stack'
import { PAGE_CONTEXT, contextFor } from '../lifecycle'
import type { PageDef, PageEntry } from '../navigation/types'
import PlatformPicker from './PlatformPicker.vue'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created in a
 * hoisted block as well.
 */
const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
  closeDialog: vi.fn(),
}))
vi.mock('./vant', () => vant)

const { isCancel, modal, pickDate, usePageOverlays } = await import('./index')

/**
 * The pages load an empty component, since only their entries on the stack matter here. The first
 * two paths are also the tabs listed below.
 */
const defs: PageDef[] = ['pages/tabbar-page/index', 'pages/tabbar-page/my', 'pages/saleman-center/customer-order', 'pages/login/index'].map(
  (path) => ({ path, load: () => Promise.resolve({ default: {} }) }),
)
const tabBar = {
  color: '#535353',
  selectedColor: '#FD4C42',
  backgroundColor: '#FFFFFF',
  borderStyle: 'white',
  list: ['index', 'my'].map((t) => ({ pagePath: `pages/tabbar-page/${t}`, text: t, iconPath: '', selectedIconPath: '' })),
}

/** The ways a page is left, with the page on top afterwards. */
const leaves: Array<[string, () => Promise<unknown>]> = [
  ['back', () => navigateBack(1)],
  ['a redirect', () => redirectTo('/pages/login/index')],
  ['a relaunch', () => reLaunch('/pages/login/index')],
  ['a tab change', () => switchTab('/pages/tabbar-page/my')],
  ['a page opened over it', () => navigateTo('/pages/login/index')],
]

let orders: PageEntry
// The order matters: the stack is emptied before pages are installed, and the tab page goes in
// first so that going back one step has somewhere to land.
beforeEach(async () => {
  resetStackForTests()
  installPages(defs, tabBar)
  await reLaunch('/pages/tabbar-page/index')
  await navigateTo('/pages/saleman-center/customer-order?type=1')
  // Ownership is decided by comparing entries by identity, so the entry itself is kept, not its
  // path.
  orders = topPage()!
  Object.values(vant).forEach((f) => f.mockReset())
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('a dialog belongs to the page that opened it', () => {
  it.each(leaves)('%s closes it with neither button as the answer', async (_, leave) => {
    // A promise that never settles keeps the dialog open, so only the leave can produce the
    // answer.
    vant.showConfirmDialog.mockReturnValue(new Promise(() => undefined))
    const answer = modal({ content: '确定要撤销申请吗？' })
    // modal checks its page after loading the kit. Leaving before the dialog is shown would take
    // the path that never opens it, and closeDialog would not be called.
    await vi.waitFor(() => expect(vant.showConfirmDialog).toHaveBeenCalled())
    await leave()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: false })
    expect(vant.closeDialog).toHaveBeenCalledTimes(1)
  })

  it('a dialog asked for by a page that has gone does not show, also from a call after an await', async () => {
    const Page = defineComponent({
      setup() {
        // The owner is fixed during setup, where the provided page context can be read, and not
        // when ownModal is called later.
        const { modal: ownModal } = usePageOverlays()
        return { ownModal }
      },
      render: () => h('div'),
    })
    const w = mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: contextFor(orders) } } })
    // a 401 sends the user to the login page while the page awaits its answer
    await redirectTo('/pages/login/index')
    // By now the login page is on top but the owner is still the order page, so the call answers
    // with neither button. The free modal function would have taken the login page as owner and
    // opened.
    await expect(w.vm.ownModal({ content: '说明' })).resolves.toEqual({ confirm: false, cancel: false })
    expect(vant.showConfirmDialog).not.toHaveBeenCalled()
    expect(vant.showDialog).not.toHaveBeenCalled()
  })

  it('a dialog of a page that stays answers as usual, and a later leave closes nothing', async () => {
    vant.showConfirmDialog.mockResolvedValue('confirm')
    await expect(modal({ content: '确定要撤销申请吗？' })).resolves.toEqual({ confirm: true, cancel: false })
    // Once answered, the dialog has dropped its watch on the page, so this leave must not reach
    // closeDialog.
    await navigateBack(1)
    expect(vant.closeDialog).not.toHaveBeenCalled()
  })
})

describe('a picker belongs to the page that opened it', () => {
  // A closed sheet can remain in the document with display none, so being present does not count
  // as being shown.
  const sheetShown = () => [...document.querySelectorAll<HTMLElement>('.platform-sheet')].some((el) => el.style.display !== 'none')

  it.each(leaves)('%s closes the date picker opened by a call, which rejects as a cancel', async (_, leave) => {
    const picked = pickDate({ value: '2026-12-24' })
    await vi.waitFor(() => expect(sheetShown()).toBe(true), { timeout: 4000 })
    await leave()
    const error = await picked.catch((e: unknown) => e)
    expect(isCancel(error)).toBe(true)
    await vi.waitFor(() => expect(sheetShown()).toBe(false), { timeout: 4000 })
  })

  // pickDate notes its page when called and then waits for its imports. The page is gone when
  // mountSheet checks it, so no host element is created and the call rejects as a cancel.
  it('a picker asked for while its page is left before the wheels have loaded never shows', async () => {
    const picked = pickDate()
    await navigateBack(1)
    expect(isCancel(await picked.catch((e: unknown) => e))).toBe(true)
    expect(document.querySelector('.platform-sheet')).toBeNull()
  })

  it("a page's own picker closes as a cancel on a tab change and stays closed", async () => {
    await switchTab('/pages/tabbar-page/index')
    const home = topPage()!
    const w = mount(PlatformPicker, {
      props: { show: true, items: ['满100减10', '包邮'] },
      global: { provide: { [PAGE_CONTEXT as symbol]: contextFor(home) } },
      attachTo: document.body,
    })
    // Changing tabs counts as a leave too, although the component stays mounted.
    await switchTab('/pages/tabbar-page/my')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('update:show')).toEqual([[false]])
    // shown again while its tab is not on top: it closes at once
    await w.setProps({ show: false })
    // Opening runs the ownership check again; with the other tab on top the picker cancels at
    // once, which brings the count to two.
    await w.setProps({ show: true })
    await nextTick()
    expect(w.emitted('cancel')).toHaveLength(2)
    w.unmount()
  })
})
