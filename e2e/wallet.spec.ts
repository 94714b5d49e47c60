/*
 * Drives the wallet pages in a browser against the demo server: balance, wallet password, records,
 * withdrawal screens, bank cards and their binding. The tests open the app through `openApp` and
 * act on the page on top. They then hold what the screen shows against the request log and state
 * of the test's own world, so a tap that should send nothing is checked on the server's side too.
 * Faults and watchers must be set before the request or page load they are meant for. The later
 * groups cover a guest, a request timeout, and lists and bindings that fail or lose their answer.
 */
import type { Page } from '@playwright/test'
import { expect, failOnce, failurePanel, LOAD_FAULTS, test, topPage, type Demo, type LoadFault, maskedNumber } from './support/fixtures'

/**
 * The log holds full server paths, so this prefix is joined to each wallet path before a
 * comparison. The SMS code and login routes lie outside it and are written out in full.
 */
const API = '/velmoq/wechat/user'
const toastText = (page: Page) => page.locator('.platform-toast')
/**
 * Looked up on the whole page and not inside `topPage`, because the app's dialogs are drawn
 * outside the page frame.
 */
const dialog = (page: Page) => page.locator('.platform-modal')

/** The member with a wallet password (a salesman without a bank card). */
const SALESMAN = 2
/** A member without a wallet password, with two cards and a record of every kind. */
const MEMBER = 1

/**
 * A string path is compared for equality, so '/deposit' counts neither '/deposit/info' nor
 * '/deposit/list'. The count is a single reading that does not wait: where the page may still be
 * about to send, wrap it in `expect.poll`.
 */
const requests = async (demo: Demo, method: string, path: string) => (await demo.log({ method, path: `${API}${path}` })).length

/**
 * The digits go to the keyboard and not to a field, so the button must be clicked first to give
 * the password boxes the focus.
 */
async function typePassword(page: Page, digits: string) {
  await topPage(page).getByRole('button', { name: '输入钱包密码' }).click()
  await page.keyboard.type(digits)
}

test.describe('wallet and wallet password', () => {
  test('a member without a wallet password sees the balance, then sets one and lands on a new wallet', async ({ page, openApp, demo }) => {
    // Holding this answer back keeps the wallet on screen long enough to check its balance.
    // Without the delay the move to the password page could come before the next assertions have
    // seen it.
    await demo.fault({ method: 'GET', path: `${API}/deposit/info`, delayMs: 600 })
    await openApp('pages/tabbar-page/my', { loggedIn: MEMBER })
    await topPage(page).getByText('我的钱包').click()
    // Page name and balance sit in one selector, so the figure counts only while the wallet itself
    // is the active page.
    await expect(page.locator('.page-frame.is-active[data-page="pages/wallet/my-wallet"] .wallet__deposit')).toHaveText('1280.50')
    await expect(page.locator('.page-frame.is-active')).toHaveAttribute('data-page', 'pages/wallet/set-password')
    const pad = topPage(page)
    await expect(pad.getByText('请输入支付密码')).toBeVisible()

    // Five digits, one short of a full password. Backspace then leaves 2468, and typing 02
    // completes 246802, the value expected in the request body.
    await typePassword(page, '24680')
    await expect(pad.locator('.pwd-boxes__dot')).toHaveCount(5)
    await page.keyboard.press('Backspace')
    await expect(pad.locator('.pwd-boxes__dot')).toHaveCount(4)
    // Nothing may be sent while the entry is incomplete; the sixth digit submits it without a
    // button.
    expect(await requests(demo, 'POST', '/deposit/walletPassword')).toBe(0)
    await page.keyboard.type('02')
    await expect(page.locator('.page-frame.is-active')).toHaveAttribute('data-page', 'pages/wallet/my-wallet')
    const sent = await demo.log({ method: 'POST', path: `${API}/deposit/walletPassword` })
    // Comparing the whole list also proves that exactly one password request was sent.
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ walletPassword: '246802' }])
    await expect(topPage(page).locator('.wallet__deposit')).toHaveText('1280.50')
    // the new wallet finds the password set and stays
    await expect.poll(() => requests(demo, 'GET', '/deposit/info')).toBe(2)
    await expect(page.locator('.page-frame.is-active')).toHaveAttribute('data-page', 'pages/wallet/my-wallet')

    // Keeps only the visible back button, since a click fails when its locator matches more than
    // one element and pages lower in the stack can have one too.
    await page.getByRole('button', { name: '返回' }).locator('visible=true').click()
    await expect(page.locator('.page-frame.is-active')).toHaveAttribute('data-page', 'pages/tabbar-page/my')
    // Both storages are turned into one text, keys and values alike, so the password would be
    // found under whatever key it was kept.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
    expect(stored).not.toContain('246802')
  })

  test('a refused password frees the page for a new entry, and a second entry meanwhile sends nothing', async ({ page, openApp, demo }) => {
    // The refusal meets the first POST only; the second entry below is answered by the real route
    // and reaches the wallet.
    await demo.fault({ method: 'POST', path: `${API}/deposit/walletPassword`, status: 422, body: { code: 60010, data: '请输入6位数字密码' }, delayMs: 400 })
    await openApp('pages/wallet/set-password', { loggedIn: MEMBER })
    await typePassword(page, '111111')
    await expect(toastText(page)).toHaveText('请输入6位数字密码')
    // The boxes must be empty again before the next entry: a digit left over would make the
    // following six overflow or submit too early.
    await expect(topPage(page).locator('.pwd-boxes__dot')).toHaveCount(0)
    expect(await requests(demo, 'POST', '/deposit/walletPassword')).toBe(1)
    await typePassword(page, '135791')
    await expect(page.locator('.page-frame.is-active')).toHaveAttribute('data-page', 'pages/wallet/my-wallet')
    expect(await requests(demo, 'POST', '/deposit/walletPassword')).toBe(2)
  })

  test('a member with a password keeps the wallet; the rows open the cards and the records without reloading it', async ({ page, openApp, demo }) => {
    await openApp('pages/wallet/my-wallet', { loggedIn: SALESMAN })
    const wallet = topPage(page)
    await expect(wallet.locator('.wallet__deposit')).toHaveText('356.75')
    await expect(wallet.getByText('现金余额可用于买栎岚坊商品')).toBeVisible()
    // Polled because the balance can be on screen before this request has reached the log.
    await expect.poll(() => requests(demo, 'GET', '/deposit/info')).toBe(1)

    await wallet.locator('.wallet__card-pic').click()
    await expect(page.locator('.page-frame.is-active')).toHaveAttribute('data-page', 'pages/wallet/bank-card')
    await expect(topPage(page).getByText('您还未添加过银行卡')).toBeVisible()
    await page.getByRole('button', { name: '返回' }).locator('visible=true').click()

    await topPage(page).getByText('收支明细').click()
    await expect(topPage(page).locator('.records__row')).toHaveCount(2)
    await page.getByRole('button', { name: '返回' }).locator('visible=true').click()
    await expect(topPage(page).locator('.wallet__deposit')).toHaveText('356.75')
    // Still one balance request after visits to the cards and the records, so coming back shows
    // the wallet that was kept and does not load it anew.
    expect(await requests(demo, 'GET', '/deposit')).toBe(1)
  })

  test('a refused balance shows the failure panel, never a made-up figure', async ({ page, openApp, demo }) => {
    // The HTTP status is 200 and the refusal lies only in the body's code, where 10000 would mean
    // success. The page has to judge the code, not just the status.
    await demo.fault({ method: 'GET', path: `${API}/deposit`, status: 200, body: { code: 40000, data: '钱包暂不可用' } })
    await openApp('pages/wallet/my-wallet', { loggedIn: SALESMAN })
    await expect(topPage(page).getByRole('alert')).toContainText('钱包暂不可用')
    // Asks that the balance element is absent altogether, so a zero or a placeholder would fail as
    // well.
    await expect(topPage(page).locator('.wallet__deposit')).toHaveCount(0)
    // The fault is used up by the first request, so the reload gets the real balance.
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(topPage(page).locator('.wallet__deposit')).toHaveText('356.75')
  })
})

test.describe('wallet records', () => {
  test('every kind with its name, time and signed amounts, in the server order', async ({ page, openApp, demo }) => {
    await openApp('pages/wallet/record', { loggedIn: MEMBER })
    const rows = topPage(page).locator('.records__row')
    await expect(rows).toHaveCount(15)
    // The seeded records are read from the server, so the amount of the order payment below is
    // compared with the server's own figure and not a copy of it.
    const state = await demo.state<{ wallet: { wallets: { memberId: number; records: { type: string; credit: number; debit: number }[] }[] } }>()
    const records = state.wallet.wallets.find((w) => w.memberId === MEMBER)!.records
    // An array makes the assertion strict on number and order: a missing, extra or swapped row
    // fails it.
    await expect(rows.locator('.records__name')).toHaveText([
      '预存款充值', '预存款调整', '订单支付', '订单退款', '注册奖励', '推广奖励', '推广客户下单奖励', '促销返现',
      '促销返现(不能提现)', '超级会员邀请好友成为超级会员奖励', '提现', '提现拒绝', '预存款调整', '预存款充值', '',
    ])
    // Checks the format only, since the seeded times are not fixed here.
    await expect(rows.nth(0).locator('.records__time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The one-element array also proves that this row shows a single amount. Its debit appears
    // with a minus sign.
    await expect(rows.nth(2).locator('.records__amount')).toHaveText([`-${records[2].debit}`])
    await expect(rows.nth(2).locator('.records__amount')).toHaveClass(/reduce/)
    await expect(rows.nth(12).locator('.records__amount')).toHaveText(['-3'])
    // A record with both a credit and a debit shows two amounts in one row, the credit of 20 first
    // and the debit of 1.5 after it.
    await expect(rows.nth(13).locator('.records__amount')).toHaveText(['+20', '-1.5'])
    await expect(rows.nth(14).locator('.records__amount')).toHaveText(['+8'])
  })

  test('no record shows the empty state', async ({ page, openApp }) => {
    // A number for `loggedIn` picks the member to log in; this one has no wallet records.
    await openApp('pages/wallet/record', { loggedIn: 3 })
    await expect(topPage(page).getByText('暂无记录')).toBeVisible()
  })
})

test.describe('withdrawal screens', () => {
  test('the form shows the real balance and the first card masked; nothing on it sends, and it says so', async ({ page, openApp, demo }) => {
    await openApp('pages/wallet/cash', { loggedIn: MEMBER })
    const form = topPage(page)
    await expect(form.getByText('当前余额:1280.50元')).toBeVisible()
    await expect(form.getByText('(中国工商银行**** **** **** 3018)')).toBeVisible()
    await form.getByLabel('转出金额').fill('3')
    // Cleared after the page has loaded and the amount is filled in, so the log checked at the end
    // holds only what the taps below cause. Clearing it earlier would let the page's own loading
    // requests in.
    await demo.clearLog()
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.platform-toast')).toHaveText('暂未开放提现')
    await form.getByText('其他银行卡').click()
    await expect(page.locator('.platform-toast')).toHaveText('暂未开放提现')
    await expect(page.locator('.pay-pad')).toHaveCount(0)
    // No filter here: a request of any kind to any path after the clearing fails the test.
    expect(await demo.log()).toEqual([])
    expect(await form.innerText()).not.toContain('1000元')
  })

  test('the result claims no withdrawal; the recovery form sends nothing', async ({ page, openApp, demo }) => {
    await openApp('pages/wallet/result', { loggedIn: MEMBER })
    // Waiting for this text first gives the absence check below its meaning; on a page that has
    // not rendered yet, a count of zero would pass at once.
    await expect(topPage(page).getByText('暂无记录')).toBeVisible()
    await expect(topPage(page).getByText('提现申请提交成功')).toHaveCount(0)

    // Storage is seeded once per tab, guarded by a flag in sessionStorage, so this second opening
    // keeps the login of the first.
    await openApp('pages/wallet/retrieve-pwd', { loggedIn: MEMBER })
    const form = topPage(page)
    await form.getByPlaceholder('请输入手机号').fill('13800138000')
    await form.getByText('点击验证码').click()
    await expect(page.locator('.platform-toast')).toHaveText('暂未开放提现')
    // The exact name keeps out buttons whose longer label merely contains this word.
    await form.getByRole('button', { name: '确定', exact: true }).click()
    await expect(page.locator('.platform-toast')).toHaveText('暂未开放提现')
    // The log was not cleared in between, so this covers both pages. The pattern catches the SMS
    // route as well as the password route, whatever the method.
    expect(await demo.log({ path: /smsValidationCode|walletPassword/ })).toEqual([])
  })

  test("the detail shows the member's latest withdrawal, or none", async ({ page, openApp }) => {
    await openApp('pages/wallet/record-details', { loggedIn: SALESMAN })
    await expect(topPage(page).locator('.detail__amount')).toHaveText('-200.00')
    await expect(topPage(page).getByText('钱包余额')).toBeVisible()
    await expect(topPage(page).getByText('594494512121311')).toHaveCount(0)
  })

  test('the detail of a member without a withdrawal shows none', async ({ page, openApp }) => {
    await openApp('pages/wallet/record-details', { loggedIn: 3 })
    await expect(topPage(page).getByText('暂无记录')).toBeVisible()
  })
})

test.describe('bank cards and unbinding', () => {
  test('the list is masked; unbinding asks first, sends the id once and reloads the list', async ({ page, openApp, demo }) => {
    await openApp('pages/wallet/bank-card', { loggedIn: MEMBER })
    const list = topPage(page)
    // The mask leaves the last four digits, with two spaces between the groups.
    await expect(list.locator('.card-tile__number')).toHaveText(['****  ****  ****  3018', '****  ****  ****  2334'])
    // A tile may show four digits in a row, such as 3018. A run of five or more would mean that
    // the mask lets through more than the end of the number.
    expect(await list.innerText()).not.toMatch(/\d{5,}/)

    await list.locator('.cards__item').first().click()
    // `list` and `card` are the same lookup, made afresh at each use. From here on both mean the
    // card's page, so nothing about the list may be asserted through `list` any more.
    const card = topPage(page)
    await expect(card.locator('.card-tile__bank')).toHaveText('中国工商银行')
    await expect(card.locator('.card-tile__number')).toHaveText('****  ****  ****  3018')
    await card.getByRole('button', { name: '解除绑定' }).click()
    await expect(dialog(page)).toContainText('确定要解除绑定该银行卡吗？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // The id is part of the path, so this count is about the first card alone.
    expect(await requests(demo, 'DELETE', '/bankcard/1')).toBe(0)

    // A refusal inside a 200 answer. The fault replaces the route's answer once, and the card is
    // still there for the attempt that follows.
    await demo.fault({ method: 'DELETE', path: `${API}/bankcard/1`, status: 200, body: { code: 40400, data: '银行卡不存在' } })
    await card.getByRole('button', { name: '解除绑定' }).click()
    await dialog(page).getByRole('button', { name: '确定', exact: true }).click()
    await expect(toastText(page)).toHaveText('银行卡不存在')

    await card.getByRole('button', { name: '解除绑定' }).click()
    // A double click stands for an impatient second tap; it must not send a second request.
    await dialog(page).getByRole('button', { name: '确定', exact: true }).dblclick()
    await expect(page.locator('.page-frame.is-active')).toHaveAttribute('data-page', 'pages/wallet/bank-card')
    await expect(topPage(page).locator('.card-tile__number')).toHaveText(['****  ****  ****  2334'])
    const unbinds = await demo.log({ method: 'DELETE', path: `${API}/bankcard/1` })
    // Two entries in all: the refused attempt and the one accepted after it. The double click
    // added none, and neither request carries a body.
    expect(unbinds.map((r) => r.body)).toEqual(['', ''])
    // Counts the whole walk, from the first opening of the list to the return after the unbinding,
    // so one reload too many or too few fails here.
    expect(await requests(demo, 'GET', '/bankcard/list')).toBe(3)
  })

  test("another member's card cannot be unbound, and a card page without an id sends nothing", async ({ page, openApp, demo }) => {
    await openApp('pages/wallet/del-card?id=3', { loggedIn: MEMBER })
    await expect(topPage(page).getByRole('alert')).toContainText('银行卡不存在')
    expect(await requests(demo, 'DELETE', '/bankcard/3')).toBe(0)
    const state = await demo.state<{ wallet: { cards: { id: number }[] } }>()
    // The card does exist in the shop, so the message above is about whose card it is and not
    // about an unknown id.
    expect(state.wallet.cards.map((c) => c.id)).toContain(3)

    // The first half of the test has asked for cards already; without clearing, those requests
    // would fail the check at the end.
    await demo.clearLog()
    await openApp('pages/wallet/del-card', { loggedIn: MEMBER })
    await expect(topPage(page).getByRole('alert')).toContainText('参数错误')
    expect(await demo.log({ path: /bankcard/ })).toEqual([])
  })

  test('a server error on the list says "服务器繁忙！"', async ({ page, openApp, demo }) => {
    await demo.fault({ method: 'GET', path: `${API}/bankcard/list`, status: 500 })
    await openApp('pages/wallet/bank-card', { loggedIn: MEMBER })
    await expect(topPage(page).getByRole('alert')).toContainText('服务器繁忙！')
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(topPage(page).locator('.card-tile')).toHaveCount(2)
  })
})

test.describe('bank-card binding', () => {
  // Nineteen digits, so the log shows it as fifteen stars followed by 4556.
  const CARD = '6225880011223344556'
  // Eighteen characters ending in a capital X. The form refuses the same number with a small x.
  const IDENTITY = '11010119900307123X'
  const MOBILE = '13800138000'

  /** Every address the app showed, the history entries it wrote, and the console lines. */
  async function watchLeaks(page: Page) {
    const lines: string[] = []
    page.on('console', (m) => lines.push(m.text()))
    // An init script runs only in documents loaded after it is added, and before their own
    // scripts. So `watchLeaks` has to be called before `openApp`, or the app's first history
    // entries go unseen.
    await page.addInitScript(() => {
      const seen: string[] = []
      Object.assign(window, { __addresses: seen })
      for (const name of ['pushState', 'replaceState'] as const) {
        const original = history[name].bind(history)
        // The wrapper notes the state and the address, then hands the call on to the bound
        // original, so navigation works as usual.
        history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
          seen.push(JSON.stringify(state) + String(url ?? ''))
          original(state, unused, url)
        }
      }
    })
    const addresses: string[] = []
    // Kept on the test's side, this list outlives a page load, while the one on `window` starts
    // empty with each new document.
    page.on('framenavigated', (f) => addresses.push(f.url()))
    return async () => {
      const written = await page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses.concat(location.href))
      const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
      // Joined into one text, so a single `toContain` searches console, addresses, history states
      // and storage together.
      return [...lines, ...addresses, ...written, stored].join('\n')
    }
  }

  test('an ordinary card through the lookup and the SMS check, with no number leaking anywhere', async ({ page, openApp, demo }) => {
    const leaks = await watchLeaks(page)
    await openApp('pages/wallet/bank-card', { loggedIn: 3 })
    await topPage(page).getByRole('button', { name: '+添加新银行卡' }).click()
    const form = topPage(page)
    await expect(form.getByPlaceholder('请输入持卡人姓名')).toBeVisible()

    await form.getByPlaceholder('请输入银行卡号').fill('6222020200112233')
    // Moving the focus out of the card field is what starts the check and the lookup; `fill` alone
    // leaves the focus there.
    await form.getByPlaceholder('注册手机号').focus()
    await expect(toastText(page)).toHaveText('请输入正确卡号！')
    // The lookup carries the card number in its path, so a number the form refuses itself must not
    // show up as a request.
    expect(await requests(demo, 'GET', '/bankcard/cardInfo/6222020200112233')).toBe(0)

    // As long as the real card, so it passes the form's own check and gets the different message
    // for a bank that is not supported.
    await form.getByPlaceholder('请输入银行卡号').fill('9999990011223344556')
    await form.getByPlaceholder('注册手机号').focus()
    await expect(toastText(page)).toHaveText('暂不支持该银行的卡，请更换其他银行卡')

    await form.getByPlaceholder('请输入银行卡号').fill(CARD)
    await form.getByPlaceholder('注册手机号').focus()
    await expect(form.getByPlaceholder('自动获取银行')).toHaveValue('招商银行')
    await expect(form.getByPlaceholder('自动获取卡类型')).toHaveValue('信用卡')
    // a changed number drops the bank of the earlier lookup
    await form.getByPlaceholder('请输入银行卡号').fill(CARD.slice(0, -1))
    await expect(form.getByPlaceholder('自动获取银行')).toHaveValue('')
    await form.getByPlaceholder('请输入银行卡号').fill(CARD)
    // The focus goes to another field than before, since leaving the card field must start the
    // lookup wherever the person goes next.
    await form.getByPlaceholder('请输入持卡人姓名').focus()
    await expect(form.getByPlaceholder('自动获取银行')).toHaveValue('招商银行')

    await form.getByPlaceholder('请输入持卡人姓名').fill('王五')
    await form.getByPlaceholder('请输入18位身份证号').fill('11010119900307123x')
    await form.getByPlaceholder('注册手机号').focus()
    await expect(toastText(page)).toHaveText('请输入正确的身份证号码！')
    await form.getByPlaceholder('请输入18位身份证号').fill(IDENTITY)
    await form.getByPlaceholder('注册手机号').fill(MOBILE)
    await form.getByRole('button', { name: '下一步' }).click()
    await expect(dialog(page)).toContainText('您确定信息是否准确？')
    await dialog(page).getByRole('button', { name: '确定', exact: true }).click()

    await expect(page.locator('.page-frame.is-active')).toHaveAttribute('data-page', 'pages/wallet/proving')
    const sms = topPage(page)
    await sms.getByRole('button', { name: '下一步' }).click()
    // Without a code and the ticked agreement the button does nothing, so no binding reaches the
    // server.
    expect(await requests(demo, 'POST', '/bankcard/add')).toBe(0)
    await sms.getByRole('button', { name: '获取验证码' }).click()
    await expect(toastText(page)).toHaveText('验证码已发送')
    // The text is correct for about a second only; the assertion keeps looking and catches the
    // moment, within three seconds at most.
    await expect(sms.locator('.proving__get')).toHaveText('59s', { timeout: 3000 })
    // A tap during the countdown must not ask for a second message, which the log below confirms
    // with a single entry.
    await sms.locator('.proving__get').click()
    expect(await demo.log({ method: 'POST', path: `/velmoq/common/smsValidationCode/${MOBILE}` })).toHaveLength(1)

    await sms.getByLabel('验证码').fill('246810')
    await sms.getByRole('link', { name: '《用户协议》' }).click()
    await expect(page.locator('.page-frame.is-active')).toHaveAttribute('data-page', 'pages/statement/protocol')
    await page.getByRole('button', { name: '返回' }).locator('visible=true').click()
    // The typed code survives the visit to the agreement, so the SMS page, which carries the
    // binding, was kept and not built anew.
    await expect(sms.getByLabel('验证码')).toHaveValue('246810')
    await sms.getByRole('checkbox', { name: '同意用户协议' }).click()
    await sms.getByRole('button', { name: '下一步' }).dblclick()

    await expect(page.locator('.page-frame.is-active')).toHaveAttribute('data-page', 'pages/wallet/tips')
    await expect(topPage(page).getByText('您已添加招商银行卡')).toBeVisible()
    const bound = await demo.log({ method: 'POST', path: `${API}/bankcard/add` })
    expect(bound).toHaveLength(1)
    // The code and the mobile number travel in the query, the card in the body. The text is
    // compared as a whole, so the order of the parameters counts too.
    expect(bound[0].query).toBe(`SmsValidationType=bindBankCard&validationCode=246810&mobile=${MOBILE}`)
    // The log masks long numbers, so the expected values go through the same mask: the identity
    // number becomes fourteen stars and 123X.
    expect(JSON.parse(bound[0].body)).toEqual({ name: '王五', identityCard: maskedNumber(IDENTITY), bankName: '招商银行', cardNum: maskedNumber(CARD), cardType: '信用卡', bankIcon: expect.stringContaining('cmb') })

    await topPage(page).getByRole('button', { name: '完成' }).click()
    await expect(page.locator('.page-frame.is-active')).toHaveAttribute('data-page', 'pages/wallet/bank-card')
    // The member already had the card ending in 0045; the new one comes after it.
    await expect(topPage(page).locator('.card-tile__number')).toHaveText(['****  ****  ****  0045', '****  ****  ****  4556'])

    // Collected only now, so it covers the whole way from the list through the form and the SMS
    // page back to the list.
    const seen = await leaks()
    expect(seen).not.toContain(CARD)
    // The first twelve digits also catch a number that was cut short or masked only at its end.
    expect(seen).not.toContain(CARD.slice(0, 12))
    expect(seen).not.toContain(IDENTITY)
    expect(seen).not.toContain(IDENTITY.slice(0, 12))
  })

  test("the salesman's card through the short form goes straight back to the opener", async ({ page, openApp, demo }) => {
    const leaks = await watchLeaks(page)
    await openApp('pages/wallet/bank-card', { loggedIn: SALESMAN })
    await topPage(page).getByRole('button', { name: '现在去添加' }).click()
    const form = topPage(page)
    await expect(form.getByPlaceholder('请输入开户行')).toBeVisible()
    await expect(form.getByPlaceholder('请输入持卡人姓名')).toHaveCount(0)
    // An empty form neither asks for confirmation nor moves on.
    await form.getByRole('button', { name: '下一步' }).click()
    await expect(dialog(page)).toHaveCount(0)
    await expect(page.locator('.page-frame.is-active')).toHaveAttribute('data-page', 'pages/wallet/add-userinfo')

    await form.getByPlaceholder('请输入银行卡号').fill('6217000010020030099')
    await form.getByPlaceholder('请输入开户行').focus()
    await expect(form.getByPlaceholder('自动获取银行')).toHaveValue('中国建设银行')
    await form.getByPlaceholder('请输入开户行').fill('天河支行')
    await form.getByPlaceholder('注册手机号').fill('13800138002')
    await form.getByRole('button', { name: '下一步' }).click()

    const sms = topPage(page)
    await expect(page.locator('.page-frame.is-active')).toHaveAttribute('data-page', 'pages/wallet/proving')
    await sms.getByLabel('验证码').fill('111111')
    await sms.getByRole('checkbox', { name: '同意用户协议' }).click()
    await sms.getByRole('button', { name: '下一步' }).click()
    // The refused code leaves the page in place with the agreement still ticked, so only the code
    // is typed again below.
    await expect(toastText(page)).toHaveText('验证码错误')
    await sms.getByLabel('验证码').fill('246810')
    await sms.getByRole('button', { name: '下一步' }).click()

    await expect(page.locator('.page-frame.is-active')).toHaveAttribute('data-page', 'pages/wallet/bank-card')
    await expect(topPage(page).locator('.card-tile__number')).toHaveText(['****  ****  ****  0099'])
    const bound = await demo.log({ method: 'POST', path: `${API}/bankcard/addClerkCard` })
    // Both attempts are in the log, the one with the wrong code and the accepted one, and they
    // carry the same card data.
    expect(bound.map((r) => JSON.parse(r.body))).toEqual([
      { cardNum: maskedNumber('6217000010020030099'), bankName: '中国建设银行', bankBranch: '天河支行' },
      { cardNum: maskedNumber('6217000010020030099'), bankName: '中国建设银行', bankBranch: '天河支行' },
    ])
    expect(await leaks()).not.toContain('6217000010020030099')
  })

  test('a reload of the SMS page goes back to the form with a message', async ({ page, openApp }) => {
    // Opened directly, the page has no binding data from the form, which is the state a reload
    // leaves it in.
    await openApp('pages/wallet/proving', { loggedIn: 3 })
    await expect(toastText(page)).toHaveText('绑定信息已失效，请重新填写')
    await expect(page.locator('.page-frame.is-active')).toHaveAttribute('data-page', 'pages/wallet/add-userinfo')
  })

  test('the confirmation opened without a binding claims nothing', async ({ page, openApp }) => {
    await openApp('pages/wallet/tips?name=%E6%8B%9B%E5%95%86%E9%93%B6%E8%A1%8C', { loggedIn: 3 })
    // The button proves that the page has rendered, so the missing claim below is a real result
    // and not an early look. The name in the address alone must not produce it.
    await expect(topPage(page).getByRole('button', { name: '完成' })).toBeVisible()
    await expect(topPage(page).getByText('您已添加')).toHaveCount(0)
  })
})

test.describe('a guest', () => {
  test('opening the wallet from the my tab leads to the login page, once, with the way back', async ({ page, openApp, demo }) => {
    // Without `loggedIn` no login is put into storage, which makes the visitor a guest.
    await openApp('pages/tabbar-page/my')
    await topPage(page).getByText('我的钱包').click()
    await expect(page.locator('.page-frame.is-active')).toHaveAttribute('data-page', 'pages/login/index')
    // The way back may stand in the address with its slashes encoded or plain; both are accepted.
    await expect(page).toHaveURL(/redirect=%2Fpages%2Fwallet%2Fmy-wallet|redirect=\/pages\/wallet\/my-wallet/)
    expect(await requests(demo, 'GET', '/deposit/info')).toBe(0)
  })
})

test.describe('an answer that never comes', () => {
  test('a balance held back past the request timeout ends as no answer; "重新加载" brings it', async ({ page, openApp, demo }) => {
    // Installed before the app opens, so the request timeout is set on the clock that the test
    // moves. The answer is held for 60 seconds of real time, far longer than the test needs.
    await page.clock.install()
    await demo.fault({ method: 'GET', path: `${API}/deposit`, delayMs: 60_000 })
    await openApp('pages/wallet/my-wallet', { loggedIn: SALESMAN })
    // The request must be on its way before the clock jumps; otherwise the timeout would start
    // only after the jump and the sums below would not hold.
    await expect.poll(() => demo.log({ method: 'GET', path: `${API}/deposit` }).then((l) => l.length)).toBe(1)
    // At 14 seconds there must be no failure yet; one more second brings the total to 15, by which
    // the request has to be given up. The two steps pin the timeout between these marks.
    await page.clock.fastForward(14_000)
    await expect(topPage(page).getByRole('alert')).toHaveCount(0)
    await page.clock.fastForward(1_000)
    await expect(topPage(page).getByRole('alert')).toContainText('网络异常，请检查网络后重试')
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(topPage(page).locator('.wallet__deposit')).toHaveText('356.75')
  })
})

test.describe('wallet pages under faults', () => {
  const WRONG_TYPE = 'a wrong type'
  // `wrong` is a successful answer with one value of the wrong type: an id as text, a type as a
  // number, a debit as text. `shown` is a function because the browser page exists only once a
  // test runs.
  const PAGES = [
    { name: 'card list', open: 'pages/wallet/bank-card', path: `${API}/bankcard/list`, wrong: [{ id: '7', cardNum: '6222020200112233018' }], shown: (p: Page) => topPage(p).locator('.card-tile') },
    { name: 'records', open: 'pages/wallet/record', path: `${API}/deposit/list`, wrong: [{ type: 7, createdDate: 1, credit: 5, debit: 0 }], shown: (p: Page) => topPage(p).locator('.records__row') },
    { name: 'withdrawal detail', open: 'pages/wallet/record-details', path: `${API}/deposit/list`, wrong: [{ type: 'withdrawel', createdDate: 1, credit: 0, debit: '200' }], shown: (p: Page) => topPage(p).getByText('提现金额') },
  ]
  // Four load faults and the wrong type make five, and with three pages the loops below declare
  // fifteen tests. The titles stay distinct through page name and fault.
  const FAULTS: [LoadFault | typeof WRONG_TYPE, string][] = [...LOAD_FAULTS, [WRONG_TYPE, '服务器错误']]

  for (const p of PAGES) {
    for (const [fault, text] of FAULTS) {
      test(`the ${p.name} after ${fault} shows the failure panel, and "重新加载" brings it`, async ({ page, openApp, demo }) => {
        // Set before the app opens, since the list is requested as soon as the page loads.
        if (fault === WRONG_TYPE) await demo.fault({ method: 'GET', path: p.path, status: 200, body: { code: 10000, data: p.wrong } })
        else await failOnce(page, demo, 'GET', p.path, fault)
        await openApp(p.open, { loggedIn: MEMBER })
        // the card list says its own text for a 500
        await expect(failurePanel(page)).toContainText(fault === 'a 500' && p.name === 'card list' ? '服务器繁忙！' : text)
        // A failed load must not pass for an empty list: neither the text for no cards nor the one
        // for no records may appear.
        await expect(topPage(page).getByText(/您还未添加过银行卡|暂无记录/)).toHaveCount(0)
        await topPage(page).getByRole('button', { name: '重新加载' }).click()
        // `first` is needed because a list can match several rows, and a visibility check accepts
        // only one element.
        await expect(p.shown(page).first()).toBeVisible()
      })
    }
  }
})

test.describe('bank-card binding under faults', () => {
  const CARD = '6225880011223344556'
  const IDENTITY = '11010119900307123X'
  const ADD = `${API}/bankcard/add`

  /** The full form filled and confirmed, on to the SMS page with the code typed and the box ticked. */
  async function toSmsPage(page: Page, openApp: (path: string, o: { loggedIn: number }) => Promise<void>) {
    // Both the path and the member are fixed, so a test that calls this twice in the same world
    // meets the result of its first binding.
    await openApp('pages/wallet/add-userinfo', { loggedIn: 3 })
    const form = topPage(page)
    await form.getByPlaceholder('请输入持卡人姓名').fill('王五')
    await form.getByPlaceholder('请输入18位身份证号').fill(IDENTITY)
    await form.getByPlaceholder('请输入银行卡号').fill(CARD)
    await form.getByPlaceholder('注册手机号').fill('13800138003')
    // Filling the mobile field takes the focus from the card field and starts the lookup. Waiting
    // for the bank makes sure that the answer is in before the form is submitted.
    await expect(form.getByPlaceholder('自动获取银行')).toHaveValue('招商银行')
    await form.getByRole('button', { name: '下一步' }).click()
    await dialog(page).getByRole('button', { name: '确定', exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/wallet/proving')
    // No SMS is requested first; the demo server takes this code as it is.
    await topPage(page).getByLabel('验证码').fill('246810')
    await topPage(page).getByRole('checkbox', { name: '同意用户协议' }).click()
  }

  test('a lost answer claims no failure; the next "下一步" finds the card bound and binds nothing twice', async ({ page, openApp, demo }) => {
    await toSmsPage(page, openApp)
    // Here the server does bind the card and only the answer is lost, so the app cannot tell from
    // this request whether it worked. The message must therefore not speak of a failure.
    await demo.fault({ method: 'POST', path: ADD, dropAfter: true })
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expect(toastText(page)).toHaveText('网络异常，请稍后查看')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/wallet/proving')
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/wallet/tips')
    await expect(topPage(page).getByText('您已添加招商银行卡')).toBeVisible()
    // The second tap reached the confirmation without another binding request, so the app found
    // the card by other means.
    expect(await demo.log({ method: 'POST', path: ADD })).toHaveLength(1)
  })

  test('after a lost answer and a reload, the refusal of a second binding finds the card bound', async ({ page, openApp, demo }) => {
    await toSmsPage(page, openApp)
    await demo.fault({ method: 'POST', path: ADD, dropAfter: true })
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expect(toastText(page)).toHaveText('网络异常，请稍后查看')
    // the form again from the start, as after a reload
    await page.goto('about:blank')
    // Coming from the blank page, this loads a new document, so what the first attempt held in
    // memory is gone. The server still has the card.
    await toSmsPage(page, openApp)
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/wallet/tips')
    await expect(topPage(page).getByText('您已添加招商银行卡')).toBeVisible()
    // This time the form does send again. The server sees two binding requests, and the second
    // still ends on the confirmation.
    expect(await demo.log({ method: 'POST', path: ADD })).toHaveLength(2)
  })

  test('a 401 on the binding gives the form back after the login, without the card or identity number', async ({ page, openApp, demo }) => {
    await toSmsPage(page, openApp)
    // Two faults in one call: the binding is answered with 401, and the login info answers with a
    // false status, so both agree that the session has ended.
    await demo.fault({ method: 'POST', path: ADD, status: 401 }, { method: 'GET', path: '/velmoq/member/login/info', status: 200, body: { status: false } })
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    const login = topPage(page)
    await expect(login).toHaveAttribute('data-page', 'pages/login/index')
    const kept = await page.evaluate(() => JSON.stringify({ ...sessionStorage }))
    // Read on the login page, while the form waits to be restored. The last four digits are on the
    // list as well, so even a masked card number would fail.
    for (const secret of [CARD, CARD.slice(-4), IDENTITY, '246810']) expect(kept).not.toContain(secret)

    // This is the mobile number `toSmsPage` entered for member 3. `logInAgain` types a different
    // number, so the steps are written out here.
    await login.getByPlaceholder('请输入手机号').fill('13800138003')
    await login.getByText('获取验证码').click()
    await login.locator('.code-boxes').click()
    await page.keyboard.type('246810')
    await login.locator('.login-btn').click()
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-page', 'pages/wallet/add-userinfo')
    await expect(form.getByPlaceholder('请输入持卡人姓名')).toHaveValue('王五')
    await expect(form.getByPlaceholder('注册手机号')).toHaveValue('13800138003')
    // The name and the mobile number come back, but the card and identity numbers were not kept
    // and have to be typed again.
    await expect(form.getByPlaceholder('请输入银行卡号')).toHaveValue('')
    await expect(form.getByPlaceholder('请输入18位身份证号')).toHaveValue('')
  })

  test('a card lookup without an answer says so', async ({ page, openApp }) => {
    await openApp('pages/wallet/add-userinfo', { loggedIn: 3 })
    const form = topPage(page)
    await expect(form.getByPlaceholder('请输入银行卡号')).toBeVisible()
    // The request is cut off in the browser, once, so it fails without an answer from the server.
    // The route must be in place before the card field loses the focus.
    await page.route((url) => url.pathname === `${API}/bankcard/cardInfo/${CARD}`, (route) => route.abort(), { times: 1 })
    await form.getByPlaceholder('请输入银行卡号').fill(CARD)
    await form.getByPlaceholder('注册手机号').focus()
    await expect(toastText(page)).toHaveText('网络异常，请稍后重试')
  })
})
