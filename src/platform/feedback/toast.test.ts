/*
 * Tests the order and the timing of toasts, loading indicators and dialogs against mocked kit
 * functions on a fake clock. Calls to the toast functions only queue their work, so a case makes
 * its calls, moves the clock where a delay matters, lets the queue drain through settle and then
 * counts what reached the kit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
  closeDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
}))
vi.mock('./vant', () => vant)

/** Vant loads on the first call and the calls run in order after it. */
async function settle() {
  await vi.dynamicImportSettled()
  // Queued steps run as promise callbacks, which the fake clock does not drive; a few turns let
  // the chained ones finish.
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

/**
 * Imported once, so the module's record of what is showing carries over between cases; resetting
 * the mocks does not touch it.
 */
const { hideLoading, showLoading, say, toast, modal, LOADING_GRACE_MS } = await import('./index')

beforeEach(() => {
  vi.useFakeTimers()
  Object.values(vant).forEach((f) => f.mockReset())
})

describe('one toast or loading indicator at a time', () => {
  it('a toast takes the place of the loading indicator, and hiding the indicator leaves the toast', async () => {
    showLoading({ title: '加载中' })
    toast({ title: '服务器错误', icon: 'none', duration: 2000 })
    // The toast has already cancelled the waiting indicator and taken over as what is showing, so
    // this call returns without queueing a close.
    hideLoading()
    await settle()
    expect(vant.closeToast).not.toHaveBeenCalled()
    expect(vant.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ message: '服务器错误', icon: undefined, duration: 2000 }))
  })

  it('hiding the indicator closes it when no toast came in between', async () => {
    showLoading()
    vi.advanceTimersByTime(LOADING_GRACE_MS)
    hideLoading()
    await settle()
    // Both steps are still queued when hideLoading returns; the call counter shared by the mocks
    // proves that showing came before closing.
    expect(vant.showLoadingToast.mock.invocationCallOrder[0]).toBeLessThan(vant.closeToast.mock.invocationCallOrder[0])
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  // The last number is the expected count of both shows and closes: an indicator that was never
  // drawn needs no close.
  it.each([
    ['an indicator hidden within its grace never shows', {}, 0],
    ['a masked indicator shows at once, since it keeps taps off the page', { mask: true }, 1],
  ])('%s', async (_, options, shown) => {
    showLoading({ title: '加载中', ...options })
    // Stops at 299 of the 300 ms. The further 300 ms after the hide would fire the timer if it
    // were still pending.
    vi.advanceTimersByTime(LOADING_GRACE_MS - 1)
    hideLoading()
    vi.advanceTimersByTime(LOADING_GRACE_MS)
    await settle()
    expect(vant.showLoadingToast).toHaveBeenCalledTimes(shown)
    expect(vant.closeToast).toHaveBeenCalledTimes(shown)
  })

  it('a second indicator asked for while the first shows replaces it at once, and one hide closes it', async () => {
    showLoading({ title: '加载中' })
    vi.advanceTimersByTime(LOADING_GRACE_MS)
    // The first indicator is already drawn, so the new text skips the grace and needs no clock
    // advance.
    showLoading({ title: '提交中' })
    await settle()
    expect(vant.showLoadingToast).toHaveBeenLastCalledWith(expect.objectContaining({ message: '提交中' }))
    hideLoading()
    vi.advanceTimersByTime(LOADING_GRACE_MS)
    await settle()
    expect(vant.showLoadingToast).toHaveBeenCalledTimes(2)
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  it('after a toast has run out, a later hideLoading without an indicator closes nothing', async () => {
    toast({ title: '添加成功' })
    // The default length of 1500 ms passes, so nothing counts as showing any more.
    vi.advanceTimersByTime(1500)
    hideLoading()
    await settle()
    expect(vant.closeToast).not.toHaveBeenCalled()
  })

  it.each([
    [undefined, 'success'],
    ['success' as const, 'success'],
    ['none' as const, undefined],
  ])('icon %s shows %s', async (icon, shown) => {
    toast({ title: 't', icon })
    await settle()
    expect(vant.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ icon: shown, duration: 1500 }))
  })

  // An undefined length falls back to the 2000 ms of say, not to the 1500 ms of toast.
  it.each([
    ['lasts 2000 ms unless the page names a length', undefined, 2000],
    ['lasts the length named', 1200, 1200],
  ])('a text without icon %s', async (_name, ms, duration) => {
    say('库存不足', ms)
    await settle()
    expect(vant.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ message: '库存不足', icon: undefined, duration }))
  })
})

describe('modal', () => {
  // The kit answers a cancel by rejecting, which modal turns into a normal result. The answers are
  // functions so that the rejected promise exists only once modal is there to handle it.
  it.each([
    ['confirmed', () => Promise.resolve('confirm'), { confirm: true, cancel: false }],
    ['cancelled', () => Promise.reject(new Error('cancel')), { confirm: false, cancel: true }],
  ])('%s', async (_, answer, result) => {
    vant.showConfirmDialog.mockImplementation(answer)
    await expect(modal({ title: '提示', content: '是否清除当前缓存' })).resolves.toEqual(result)
    expect(vant.showConfirmDialog).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', cancelButtonText: '取消', confirmButtonText: '确定' }))
  })

  it('without cancel shows one button', async () => {
    vant.showDialog.mockResolvedValue('confirm')
    await modal({ content: '清除成功', showCancel: false })
    // A missing title is passed on as undefined.
    expect(vant.showDialog).toHaveBeenCalledWith(expect.objectContaining({ title: undefined, message: '清除成功' }))
    expect(vant.showConfirmDialog).not.toHaveBeenCalled()
  })
})
