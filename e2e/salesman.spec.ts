/*
 * Tests the salesman pages end to end in a browser against a demo server: the application with its
 * signature pad, the centre with its bank-card reminder, the data form, the lists and reports, and
 * how each behaves when a request fails. Tests open a page as a chosen member, act on it and
 * compare what is shown with the requests the server logged. Faults are set before the request
 * they are meant for, and the log is cleared where just the later requests count. The reminder
 * covers the centre each time it is shown, so helpers and tests have to answer it before they can
 * use the page beneath.
 */
import type { Page } from '@playwright/test'
import { expect, failOnce, failurePanel, LOAD_FAULTS, test, topPage, maskedNumber, type LoadFault } from './support/fixtures'

/**
 * Both paths are used to open a page and are also compared with the data-page attribute of the top
 * page.
 */
const APPLY = 'pages/saleman-center/saleman-apply'
const CENTRE = 'pages/saleman-center/saleman-checked'
/**
 * The code the demo server accepts, both for the application and for the login. The tests of a
 * refused code type other digits.
 */
const SMS_CODE = '246810'
/**
 * These numbers are member ids for openApp's loggedIn option. The tests also use member 1, who is
 * no salesman, and member 3, who has not applied yet.
 */
const SALESMAN = 2
const APPLICANT_UNDER_REVIEW = 4

const toastText = (page: Page) => page.locator('.platform-toast')
/**
 * Limited to what is visible, so a count of 0 means that no dialog is on the screen, even if
 * hidden markup remains in the page.
 */
const modal = (page: Page) => page.locator('.platform-modal:visible')
/**
 * Decodes a form-encoded body into an object. In this encoding a bare "+" stands for a space, so a
 * signature sent without proper encoding would come out changed.
 */
const formBody = (body: string) => Object.fromEntries(new URLSearchParams(body))

async function pickInSheet(page: Page, text: string) {
  const sheet = page.locator('.platform-sheet:visible')
  // The text is matched as a part of the item, and a click needs exactly one match, so callers
  // pass a text that a single item contains.
  await sheet.locator('.van-picker-column__item', { hasText: text }).click()
  // The wheel turns to the clicked item with an animation. Confirming before it has settled could
  // take the value it stood on before.
  await page.waitForTimeout(400)
  await sheet.getByText('确定').click()
}

/** Draws one stroke with the mouse across the pad. */
async function drawStroke(page: Page) {
  // The box is null when the pad is not visible, so callers first make sure that the signature
  // page is on top.
  const box = (await topPage(page).locator('canvas').boundingBox())!
  await page.mouse.move(box.x + 40, box.y + 60)
  await page.mouse.down()
  // Draws a zigzag of ten moves. From the start at 40/60 the first move goes to 60/100, the second
  // to 80/60 and the last to 240/60, measured from the pad's corner, so the pad must be larger
  // than that.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 40 + i * 20, box.y + 60 + (i % 2) * 40)
  await page.mouse.up()
}

/** Fills every row of the sample application but the SMS code. */
async function fillApplication(page: Page) {
  const form = topPage(page)
  await form.getByPlaceholder('请输入真实姓名').fill('张三')
  // The document kind is chosen before the number is typed, because on the data form a change of
  // kind empties the number.
  await form.getByRole('button', { name: '证件类型' }).click()
  await form.getByRole('option', { name: '香港身份证' }).click()
  await form.getByPlaceholder('请输入证件号码').fill('A1234567')
  await form.getByPlaceholder('请输入所在地区').fill('广州市天河区')
  await form.getByPlaceholder('请输入联系地址').fill('天河路 1 号')
  await form.getByPlaceholder('请输入微信号').fill('zhang_san')
  // The area is not typed: a tap on the field opens the sheet, and the whole area is picked there
  // as one item.
  await form.getByPlaceholder('请选择业务区域').click()
  await pickInSheet(page, '广东省深圳市南山区')
  await form.getByText('我已阅读并遵守用户协议').click()
}

test.describe('salesman application', () => {
  test('an application with the SMS check, the area, the agreement and a drawn signature ends on the review notice', async ({ page, openApp, demo }) => {
    // The clerkId in the path fills the referrer's number and locks the field. Without it, as in
    // the next test, the field stays open for typing.
    await openApp(`${APPLY}?clerkId=1001`, { loggedIn: 1 })
    const form = topPage(page)
    await expect(form.getByPlaceholder('请输入11位手机号码')).toHaveValue('13800138000')
    await expect(form.getByPlaceholder('请输入推荐人工号')).toHaveValue('1001')
    await expect(form.getByPlaceholder('请输入推荐人工号')).toHaveAttribute('readonly', '')

    // The button's label changes once a code was asked for. The pattern covers both labels, so the
    // same locator still finds the button during the countdown.
    const codeButton = form.getByRole('button', { name: /获取验证码|重新获取/ })
    await codeButton.click()
    await expect(codeButton).toBeDisabled()
    // The countdown must already have moved on to 59, and the longer timeout leaves room for the
    // request and the first tick.
    await expect(codeButton).toHaveText('重新获取(59s)', { timeout: 3000 })
    // The mobile number is part of the path, so one entry here also proves that the code was asked
    // for the number shown in the form.
    expect(await demo.log({ method: 'POST', path: '/velmoq/common/smsValidationCode/13800138000' })).toHaveLength(1)

    await fillApplication(page)
    // the checker comes first: a bad number of the chosen kind is refused before the missing code
    await form.getByPlaceholder('请输入证件号码').fill('A12345')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('请输入正确的证件号码')
    await form.getByPlaceholder('请输入证件号码').fill('A1234567')
    // With the number corrected, the next rule in line speaks: the code is still empty. The same
    // button thus walks through the checks one by one.
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('请输入手机验证码')
    await form.getByPlaceholder('请输入验证码').fill(SMS_CODE)

    // no signature stored yet: the first submission opens the pad and sends nothing
    await form.getByRole('button', { name: '提交' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/saleman-center/sign-name')
    // Asked without a method, so a request of another kind to this path would be noticed too.
    expect(await demo.log({ path: '/velmoq/member/clerk/apply' })).toHaveLength(0)
    await expect(topPage(page).getByText('请确认您签名：')).toBeVisible()
    await drawStroke(page)
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', APPLY)
    // Stored values are JSON with the content under v. The fallback to an empty object turns a
    // missing entry into undefined, which then fails the check below rather than the parsing.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('contractBase64') ?? '{}').v as string)
    expect(stored).toMatch(/^data:image\/png;base64,/)
    // The area picked in the sheet is kept as the number 2. In the form body further down it
    // appears as the text "2".
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('structureId') ?? '{}').v)).toBe(2)

    // The signature alone sends nothing, so the form is submitted once more. The body checked
    // below shows that the values typed before the detour to the pad were kept.
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', CENTRE)
    await expect(topPage(page).getByText('业务员申请正在审核中请耐心等待~')).toBeVisible()
    const [apply] = await demo.log({ method: 'POST', path: '/velmoq/member/clerk/apply' })
    expect(apply.headers['content-type']).toContain('application/x-www-form-urlencoded')
    // The whole body is compared, so an extra field would fail as well. Name, mobile number and
    // document number travel twice, as attributes and under their own names. The gender is "male"
    // although the test never picks one, and the document number is compared in masked form
    // because that is how the log holds it.
    expect(formBody(apply.body)).toEqual({
      memberAttribute_1: '13800138000',
      memberAttribute_2: '张三',
      memberAttribute_3: 'male',
      memberAttribute_4: maskedNumber('A1234567'),
      memberAttribute_5: '广州市天河区',
      memberAttribute_6: '天河路 1 号',
      memberAttribute_7: 'zhang_san',
      leaderClerkId: '1001',
      structureId: '2',
      name: '张三',
      mobile: '13800138000',
      identityType: 'HKID',
      identity: maskedNumber('A1234567'),
      validationCode: SMS_CODE,
      // the log keeps the start of a long value
      contractBase64: expect.stringContaining(stored.slice(0, 256)),
    })
  })

  test('a refused application keeps what was typed, and so does a server failure', async ({ page, openApp, demo }) => {
    // A signature is already in the storage, so the first submission goes straight to the server
    // without opening the pad.
    await openApp(APPLY, { loggedIn: 3, storage: { contractBase64: 'data:image/png;base64,iVBORw0KGgo+/=' } })
    const form = topPage(page)
    await expect(form.getByPlaceholder('请输入推荐人工号')).not.toHaveAttribute('readonly', '')
    await form.getByPlaceholder('请输入推荐人工号').fill('1001')
    await fillApplication(page)
    // This code has the right length but is not the one the server accepts, so the refusal comes
    // from the server and not from the form.
    await form.getByPlaceholder('请输入验证码').fill('000000')
    // a second tap while the application is under way sends nothing
    await demo.fault({ method: 'POST', path: '/velmoq/member/clerk/apply', delayMs: 800 })
    // The delay of 800 ms keeps the first request open while the second tap comes. The log must
    // still hold one application when the answer is shown.
    await form.getByRole('button', { name: '提交' }).click()
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('验证码错误')
    expect(await demo.log({ method: 'POST', path: '/velmoq/member/clerk/apply' })).toHaveLength(1)
    await expect(topPage(page)).toHaveAttribute('data-page', APPLY)
    await expect(form.getByPlaceholder('请输入真实姓名')).toHaveValue('张三')
    await expect(form.getByPlaceholder('请选择业务区域')).toHaveValue('广东省深圳市南山区')
    // the stored signature went with the first submission, "+" and "/" intact
    const [first] = await demo.log({ method: 'POST', path: '/velmoq/member/clerk/apply' })
    // formBody turns a bare "+" into a space, so this comparison succeeds only if the page encoded
    // the signature.
    expect(formBody(first.body).contractBase64).toBe('data:image/png;base64,iVBORw0KGgo+/=')
    expect(formBody(first.body).leaderClerkId).toBe('1001')

    // The second kind of failure: an HTTP 500 without any message in the body. The toast then has
    // to use the page's own general text.
    await demo.fault({ method: 'POST', path: '/velmoq/member/clerk/apply', status: 500, body: {} })
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('服务器错误')
    await expect(topPage(page)).toHaveAttribute('data-page', APPLY)
    await expect(form.getByPlaceholder('请输入微信号')).toHaveValue('zhang_san')
  })

  test('an SMS request that fails frees the code button at once', async ({ page, openApp, demo }) => {
    await openApp(APPLY, { loggedIn: 3 })
    const form = topPage(page)
    const codeButton = form.getByRole('button', { name: '获取验证码' })
    // Ten digits, one short of a mobile number, so the tap must be answered with the complaint
    // about the number.
    await form.getByPlaceholder('请输入11位手机号码').fill('1380013800')
    await codeButton.click()
    await expect(toastText(page)).toHaveText('手机号有误，请重新输入')
    await form.getByPlaceholder('请输入11位手机号码').fill('13800138003')
    // The fault is tied to the full number typed in the line before, because the number is part of
    // the request's path.
    await demo.fault({ method: 'POST', path: '/velmoq/common/smsValidationCode/13800138003', status: 503 })
    await codeButton.click()
    // After a failed request no countdown may start: the button is free again and shows its first
    // label, so the member can retry right away.
    await expect(codeButton).toBeEnabled()
    await expect(codeButton).toHaveText('获取验证码')
  })
})

test.describe('salesman centre', () => {
  test('the review notice, then the approved centre with its menu and the bank-card reminder', async ({ page, openApp, demo }) => {
    await openApp(CENTRE, { loggedIn: APPLICANT_UNDER_REVIEW })
    const centre = topPage(page)
    await expect(centre.getByText('业务员申请正在审核中请耐心等待~')).toBeVisible()
    // the reminder runs under review too; "我再想想" changes nothing
    await expect(modal(page)).toContainText('说明：您还未绑定银行卡')
    // "不再提醒" does not act at once but asks for confirmation in a second dialog. Just "我确定" there
    // tells the server, while "我再想想" closes the dialog and leaves things as they were.
    await modal(page).getByRole('button', { name: '不再提醒' }).click()
    await expect(modal(page)).toContainText('您确定以后不再提醒吗？')
    await modal(page).getByRole('button', { name: '我再想想' }).click()
    // The menu is the centre's only navigation, so none may exist while the application is still
    // being looked at.
    await expect(centre.getByRole('navigation')).toHaveCount(0)

    // The approval happens on the server behind the page's back. The reload makes the page ask for
    // its state again, and the locators made before it stay valid since they are looked up at each
    // use.
    await demo.control('/clerk/review', { memberId: APPLICANT_UNDER_REVIEW, approve: true })
    await page.reload()
    await expect(centre.getByText('赵六')).toBeVisible()
    await expect(centre.getByText('工号：1004')).toBeVisible()
    await expect(centre.getByText('已审核')).toBeVisible()
    // An array checks the number of buttons and their order as well as the texts, so a missing or
    // additional menu entry fails here.
    await expect(centre.getByRole('navigation').getByRole('button')).toHaveText([
      /业务员\s*业务员信息/,
      /客户订单\s*客户下单情况/,
      /推广详情\s*业务员推广情况/,
      /下属管理\s*团队成员管理/,
      /客户管理\s*客户列表/,
    ])
    // The missing bank card is announced twice, by the dialog and by a note in the page. Each is
    // dismissed on its own, the note by its "关闭" button at the end.
    await expect(centre.getByRole('note')).toContainText('您还未绑定银行卡，请先绑定银行卡')
    await modal(page).getByRole('button', { name: '不再提醒' }).click()
    await modal(page).getByRole('button', { name: '我确定' }).click()
    // The request leaves after the tap, so the log is polled. Exactly one entry also shows that
    // the earlier "我再想想" sent nothing.
    await expect.poll(async () => (await demo.log({ path: '/velmoq/wechat/user/bankcard/noRemind' })).length).toBe(1)
    // back from a menu page: the flags are asked again and the reminder stays away
    await centre.getByRole('button', { name: /推广详情/ }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/saleman-center/promotion')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', CENTRE)
    // The flags are asked each time the centre is shown: at the first opening, after the reload
    // and after the return, which makes three.
    await expect.poll(async () => (await demo.log({ path: '/velmoq/wechat/user/bankcard/clerkIsCard' })).length).toBe(3)
    await expect(modal(page)).toHaveCount(0)
    await centre.getByRole('button', { name: '关闭' }).click()
    await expect(centre.getByRole('note')).toHaveCount(0)
  })

  test('a refused application shows no centre: the member applies again', async ({ page, openApp, demo }) => {
    // The refusal is in place before the app starts, so the my tab already loads the refused state
    // and its link leads to the form.
    await demo.control('/clerk/review', { memberId: APPLICANT_UNDER_REVIEW, approve: false })
    await openApp('pages/tabbar-page/my', { loggedIn: APPLICANT_UNDER_REVIEW })
    await topPage(page).getByText('业务员中心 >').click()
    await expect(topPage(page)).toHaveAttribute('data-page', APPLY)
    // No clerkId was passed this time, yet the referrer's number is filled in.
    await expect(topPage(page).getByPlaceholder('请输入推荐人工号')).toHaveValue('1001')
  })

  test('"立即添加" and "立即绑定》" open the bank-card binding', async ({ page, openApp }) => {
    await openApp(CENTRE, { loggedIn: SALESMAN })
    await modal(page).getByRole('button', { name: '立即添加' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/wallet/add-userinfo')
    await page.goBack()
    // The return shows the centre again and with it the reminder. It has to be answered first,
    // because it lies over the button in the note.
    await modal(page).getByRole('button', { name: '不再提醒' }).click()
    await modal(page).getByRole('button', { name: '我再想想' }).click()
    await topPage(page).getByRole('button', { name: '立即绑定》' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/wallet/add-userinfo')
  })
})

test.describe('overlays of the salesman pages belong to their page', () => {
  const sheet = (page: Page) => page.locator('.platform-sheet:visible')

  /** The my tab, then the centre (its reminder answered "我再想想"), then the clients' orders. */
  async function openOrdersFromMyTab(page: Page, openApp: (p: string, o: object) => Promise<void>) {
    await openApp('pages/tabbar-page/my', { loggedIn: SALESMAN })
    await topPage(page).getByText('业务员中心 >').click()
    await expect(topPage(page)).toHaveAttribute('data-page', CENTRE)
    await modal(page).getByRole('button', { name: '不再提醒' }).click()
    await modal(page).getByRole('button', { name: '我再想想' }).click()
    // Waits until the dialog is gone, so that the tap on the menu reaches the page beneath.
    await expect(modal(page)).toHaveCount(0)
    await topPage(page).getByRole('button', { name: /客户订单/ }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/saleman-center/customer-order')
  }

  test("the date picker of the clients' orders closes when the page is left, by back or by a tab change", async ({ page, openApp }) => {
    // Starting on the my tab gives the centre and the orders a history, which the back key needs
    // to have somewhere to go.
    await openOrdersFromMyTab(page, openApp)
    await topPage(page).getByRole('button', { name: '开始时间' }).click()
    await expect(sheet(page)).toBeVisible()
    // the phone's back key
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', CENTRE)
    // The sheet lies over the pages and is not tied to one of them in the markup searched here, so
    // it could stay open above the centre if leaving the orders did not close it.
    await expect(sheet(page)).toHaveCount(0)
    // the centre's own reminder comes back with its show
    await modal(page).getByRole('button', { name: '不再提醒' }).click()
    await modal(page).getByRole('button', { name: '我再想想' }).click()

    await topPage(page).getByRole('button', { name: /客户订单/ }).click()
    await topPage(page).getByRole('button', { name: '结束时间' }).click()
    await expect(sheet(page)).toBeVisible()
    // the my tab named in the address bar: the app starts again on it
    await page.evaluate(() => (window.location.hash = '#/pages/tabbar-page/my'))
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tabbar-page/my')
    await expect(sheet(page)).toHaveCount(0)
    // Playwright clicks an element once it can receive the click. This tap therefore also shows
    // that no leftover layer covers the tab bar.
    await page.locator('.tab-bar').getByText('首页').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tabbar-page/index')
  })

  test('a centre whose session has ended puts the login page in its place without a reminder over it', async ({ page, openApp, demo }) => {
    await openApp(CENTRE, { loggedIn: SALESMAN })
    await modal(page).getByRole('button', { name: '不再提醒' }).click()
    await modal(page).getByRole('button', { name: '我再想想' }).click()
    // Opens a second page above the centre, so that going back shows the centre again and makes it
    // ask for the flags.
    await topPage(page).getByRole('button', { name: /推广详情/ }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/saleman-center/promotion')
    // Removing the stored token ends the session for the page without a request, so the centre
    // learns of it from the server's refusal.
    await page.evaluate(() => localStorage.removeItem('Authorization'))
    // The first showing has asked for the flags already. With an empty log, the count of one below
    // belongs to the return.
    await demo.clearLog()
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/index')
    // the flags were asked and refused: the reminder would have opened now
    await expect.poll(async () => (await demo.log({ path: '/velmoq/wechat/user/bankcard/clerkIsCard' })).length).toBe(1)
    // Something that must not appear has no event to wait for. Half a second after the answer was
    // due gives a late dialog time to open before the count is taken.
    await page.waitForTimeout(500)
    await expect(modal(page)).toHaveCount(0)
  })

  // "as const" keeps the values as literals, so loggedIn stays either false or a member id. A
  // guest ends on the login page, while a member stays on the centre and reads why it is closed.
  for (const [who, loggedIn, shown] of [
    ['a guest', false, 'pages/login/index'],
    ['a member who is no salesman', 1, CENTRE],
  ] as const) {
    test(`the centre opened by ${who} shows no reminder`, async ({ page, openApp, demo }) => {
      await openApp(CENTRE, { loggedIn })
      await expect(topPage(page)).toHaveAttribute('data-page', shown)
      if (loggedIn) await expect(topPage(page).getByRole('alert')).toContainText('您还不是业务员')
      // The flags are asked in both cases. Waiting for that request makes the check for a missing
      // reminder meaningful, as the dialog depends on its answer.
      await expect.poll(async () => (await demo.log({ path: '/velmoq/wechat/user/bankcard/clerkIsCard' })).length).toBe(1)
      await page.waitForTimeout(500)
      await expect(modal(page)).toHaveCount(0)
    })
  }
})

test.describe('salesman data form', () => {
  /** the sample salesman's document number */
  const PRESENT_ID = '110101199003071234'

  // Goes through the centre rather than opening the form directly, so that a saved form has the
  // centre to return to. The reminder is put off on the way because it covers the menu.
  async function openForm(page: Page, openApp: (p: string, o: object) => Promise<void>) {
    await openApp(CENTRE, { loggedIn: SALESMAN })
    await modal(page).getByRole('button', { name: '不再提醒' }).click()
    await modal(page).getByRole('button', { name: '我再想想' }).click()
    await topPage(page).getByRole('button', { name: /业务员信息/ }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/saleman-center/saleman-info')
    return topPage(page)
  }

  test('the present data saved without a code, back on the centre', async ({ page, openApp, demo }) => {
    const form = await openForm(page, openApp)
    await expect(form.getByPlaceholder('请输入11位手机号码')).toHaveValue('13800138002')
    await expect(form.getByPlaceholder('请输入真实姓名')).toHaveValue('李四')
    await expect(form.getByRole('button', { name: '证件类型' })).toHaveText('中华人民共和国居民身份证')
    // the present document number is shown masked and nowhere in the clear, yet sent as it is
    await expect(form.getByPlaceholder('请输入证件号码')).toHaveValue('1****************4')
    await expect(form.getByPlaceholder('请输入证件号码')).toHaveAttribute('readonly', '')
    // What an input currently holds is a property and need not be in the page's HTML. The values
    // are collected apart from it, so that the full number is searched for in both places.
    const values = await form.locator('input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))
    expect(`${await page.content()} ${values.join(' ')}`).not.toContain(PRESENT_ID)
    await expect(form.getByLabel('男')).toBeChecked()
    // area and address have no row here, so their rules do not hold the form back
    await expect(form.getByPlaceholder('请输入所在地区')).toHaveCount(0)
    await form.getByPlaceholder('请输入真实姓名').fill('李四四')
    await form.getByLabel('女').check()
    // The slow answer keeps the first save open during the second tap, and the log must end with a
    // single update.
    await demo.fault({ method: 'POST', path: '/velmoq/member/clerk/update', delayMs: 600 })
    await form.getByRole('button', { name: '提交' }).click()
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('修改成功')
    await expect(topPage(page)).toHaveAttribute('data-page', CENTRE, { timeout: 4000 })
    const updates = await demo.log({ method: 'POST', path: '/velmoq/member/clerk/update' })
    expect(updates).toHaveLength(1)
    const [update] = updates
    // The mobile number equals originalMobile, which is why the empty code is accepted. The number
    // shown with stars is sent in full: its masked form in the log must be that of the real
    // number.
    expect(formBody(update.body)).toMatchObject({
      memberAttribute_2: '李四四',
      memberAttribute_3: 'female',
      memberAttribute_4: maskedNumber(PRESENT_ID),
      name: '李四四',
      mobile: '13800138002',
      originalMobile: '13800138002',
      identityType: 'CNID',
      // the log keeps the last four characters: the starred screen text would end in "***4"
      identity: maskedNumber(PRESENT_ID),
      validationCode: '',
    })
    // The area has no row on this form, so it is left out of the request altogether instead of
    // being sent empty.
    expect(formBody(update.body)).not.toHaveProperty('memberAttribute_5')
  })

  test('a 401 on "提交" shows the typed rows again after the login, the slow answer under the indicator', async ({ page, openApp, demo }) => {
    const form = await openForm(page, openApp)
    await form.getByPlaceholder('请输入真实姓名').fill('李四四')
    await form.getByLabel('女').check()
    // Two faults work together. The update is refused with a 401 after a second, and the login
    // state is answered as logged out, so the login page stays open rather than returning the
    // member at once.
    await demo.fault(
      { method: 'POST', path: '/velmoq/member/clerk/update', status: 401, delayMs: 1000 },
      { method: 'GET', path: '/velmoq/member/login/info', status: 200, body: { status: false } },
    )
    await form.getByRole('button', { name: '提交' }).click()
    // This has to be seen within the second by which the 401 is held back.
    await expect(page.getByText('加载中')).toBeVisible()
    const login = topPage(page)
    await expect(login).toHaveAttribute('data-page', 'pages/login/index')
    await login.getByPlaceholder('请输入手机号').fill('13800138002')
    await login.getByText('获取验证码').click()
    // The code is shown in boxes and typed on the keyboard, so a tap on them has to come first to
    // give them the focus.
    await login.locator('.code-boxes').click()
    await page.keyboard.type(SMS_CODE)
    await login.locator('.login-btn').click()
    const back = topPage(page)
    await expect(back).toHaveAttribute('data-page', 'pages/saleman-center/saleman-info')
    // The typed name and the changed gender survive the way through the login, while the document
    // number is back in its masked form.
    await expect(back.getByPlaceholder('请输入真实姓名')).toHaveValue('李四四')
    await expect(back.getByLabel('女')).toBeChecked()
    await expect(back.getByPlaceholder('请输入证件号码')).toHaveValue('1****************4')
  })

  test('a new mobile number needs its code; a refusal keeps what was typed', async ({ page, openApp, demo }) => {
    const form = await openForm(page, openApp)
    // The number now differs from the stored one, which makes the code compulsory. The save in the
    // first test of this group needed none.
    await form.getByPlaceholder('请输入11位手机号码').fill('13900139002')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('请输入手机验证码')
    // another document kind empties the number, which is then checked by that kind
    await form.getByRole('button', { name: '证件类型' }).click()
    await form.getByRole('option', { name: '台胞证' }).click()
    await expect(form.getByPlaceholder('请输入证件号码')).toHaveValue('')
    // A number just typed is shown as it is. The masked, locked display belongs to the stored
    // number alone, which the change of kind has removed.
    await form.getByPlaceholder('请输入证件号码').fill('A123456789')
    await expect(form.getByPlaceholder('请输入证件号码')).toHaveValue('A123456789')
    await form.getByPlaceholder('请输入验证码').fill('111111')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('验证码错误')
    const [update] = await demo.log({ method: 'POST', path: '/velmoq/member/clerk/update' })
    expect(formBody(update.body)).toMatchObject({ identityType: 'MTP', identity: maskedNumber('A123456789'), memberAttribute_4: maskedNumber('A123456789') })
    // A successful save returns to the centre by itself after its toast. This pause gives such a
    // return time to happen, so the check below proves that the form stayed.
    await page.waitForTimeout(1800)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/saleman-center/saleman-info')
    await expect(form.getByPlaceholder('请输入11位手机号码')).toHaveValue('13900139002')
  })
})

/** Scrolls the page body to its end, so that the page asks for its next page. */
async function reachEnd(page: Page) {
  const body = topPage(page).locator('.page-body')
  // Scrolling to where the body already stands fires no scroll event. Going to the top first makes
  // the second step a real movement, even if the list was at its end before.
  await body.evaluate((el) => el.scrollTo(0, 0))
  await page.waitForTimeout(100)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Turns the date picker's wheels to the day, then "确定". */
async function pickDay(page: Page, day: string) {
  const sheet = page.locator('.platform-sheet:visible')
  const columns = sheet.locator('.van-picker-column')
  // The parts are matched to the wheels from left to right: "2026-12-24" sets the year wheel to
  // 2026, the month to 12 and the day to 24. Months and days need their leading zero.
  const parts = day.split('-')
  for (let i = 0; i < 3; i++) {
    // The pattern is anchored at both ends, so the text of the item must be the part itself and
    // not merely contain it.
    const item = columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${parts[i]}$`) })
    // A wheel that already stands on the value needs no turn, and the wait for its animation is
    // saved.
    if (/--selected/.test((await item.getAttribute('class')) ?? '')) continue
    await item.click()
    // Lets the wheel come to rest before the next one is turned or the sheet is confirmed.
    await page.waitForTimeout(350)
  }
  await sheet.getByText('确定').click()
}

/**
 * Parameters sent empty stay in the object as empty strings, so a comparison can tell them from
 * parameters that were not sent.
 */
const queryOf = (r: { query: string }) => Object.fromEntries(new URLSearchParams(r.query))

test.describe("salesman's clients' orders", () => {
  const ORDERS = '/velmoq/member/clerk/order/list'

  test('every filter asks page 1 again; the end of the list asks for the next page', async ({ page, openApp, demo }) => {
    await openApp('pages/saleman-center/customer-order?type=1', { loggedIn: SALESMAN })
    const orders = topPage(page)
    const cards = orders.locator('article')
    await expect(cards).toHaveCount(10)
    await expect(cards.first()).toContainText('客户信息：黄丽（13600136301）')
    await expect(cards.first()).toContainText('等待付款')
    await expect(cards.nth(3)).toContainText('已发货')
    // the third line's block holds the total; an order without lines shows none
    await expect(cards.nth(2).getByText(/总金额：¥/)).toHaveCount(1)
    await expect(cards.nth(7).getByText(/总金额/)).toHaveCount(0)
    // The first request names every filter, the unused ones as empty text, and starts at page 1
    // with ten records.
    expect(queryOf((await demo.log({ path: ORDERS }))[0])).toEqual({ clientKeyword: '', status: '', sn: '', startDate: '', endDate: '', pageNumber: '1', pageSize: '10' })

    // The 23 orders come as 10, 10 and 3. The short third page does not end the asking: a further
    // scroll requests page 4, which adds nothing.
    await reachEnd(page)
    await expect(cards).toHaveCount(20)
    await reachEnd(page)
    await expect(cards).toHaveCount(23)
    await reachEnd(page)
    await expect.poll(async () => (await demo.log({ path: ORDERS })).map((r) => queryOf(r).pageNumber)).toEqual(['1', '2', '3', '4'])
    await expect(cards).toHaveCount(23)

    // the client picker lists a client without a name by the account name
    await demo.clearLog()
    await orders.getByRole('button', { name: '客户名称' }).click()
    await pickInSheet(page, 'sun_ke')
    // Four orders fit on one page, and the next request must carry page 1, so the count of pages
    // started afresh with the filter.
    await expect(cards).toHaveCount(4)
    expect(queryOf((await demo.log({ path: ORDERS }))[0])).toMatchObject({ clientKeyword: 'sun_ke', pageNumber: '1' })
    await reachEnd(page)
    await expect.poll(async () => (await demo.log({ path: ORDERS })).map((r) => queryOf(r).pageNumber)).toEqual(['1', '2'])

    await demo.clearLog()
    await orders.getByRole('button', { name: '订单状态' }).click()
    await pickInSheet(page, '已收货')
    // The status is added to the client chosen before, and this client has no received order. The
    // empty list must say so in words.
    await expect(cards).toHaveCount(0)
    await expect(orders.getByText('暂无订单')).toBeVisible()
    await orders.getByRole('button', { name: '订单状态' }).click()
    await pickInSheet(page, '不限')
    await expect(orders.getByRole('button', { name: '订单状态' })).toHaveText('请选择定单状态')
    // "不限" clears the status alone. Four orders and not ten show that the client filter is still
    // in force.
    await expect(cards).toHaveCount(4)
    expect((await demo.log({ path: ORDERS })).map((r) => queryOf(r).status)).toEqual(['received', ''])
  })

  test('the order number is asked for once, 400 ms after the last keystroke; dates narrow the list', async ({ page, openApp, demo }) => {
    await openApp('pages/saleman-center/customer-order?type=1', { loggedIn: SALESMAN })
    const orders = topPage(page)
    await expect(orders.locator('article')).toHaveCount(10)
    await demo.clearLog()
    // Five characters come 100 ms apart, so each falls within the 400 ms of the one before and
    // restarts the wait. One request may follow, with the complete text.
    await orders.getByPlaceholder('请填写订单编号').pressSequentially('2026&', { delay: 100 })
    // Longer than the 400 ms, so that the delayed request has left by the time the log is read.
    await page.waitForTimeout(700)
    const asked = await demo.log({ path: ORDERS })
    expect(asked).toHaveLength(1)
    // the typed text travels encoded, so "&" stays part of the number
    expect(queryOf(asked[0]).sn).toBe('2026&')
    await expect(orders.getByText('暂无订单')).toBeVisible()
    await orders.getByPlaceholder('请填写订单编号').fill('')
    // The full list must be back before the log is cleared. Otherwise the request for the emptied
    // number could end up among those of the date filter.
    await expect(orders.locator('article')).toHaveCount(10)

    await demo.clearLog()
    await orders.getByRole('button', { name: '开始时间' }).click()
    await pickDay(page, '2026-12-24')
    await expect(orders.getByRole('button', { name: '2026-12-24' })).toBeVisible()
    await expect(orders.locator('article')).toHaveCount(2)
    expect(queryOf((await demo.log({ path: ORDERS }))[0])).toMatchObject({ startDate: '2026-12-24', endDate: '' })
    await orders.locator('article').first().getByRole('button', { name: '查看订单' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/order/order-details')
    await expect(page).toHaveURL(/orderSn=20261225/)
  })

  test('commissions are asked only by "查询", each with its own state', async ({ page, openApp, demo }) => {
    const COMMISSIONS = '/velmoq/member/clerk/deduction/list'
    await openApp('pages/saleman-center/push-money', { loggedIn: SALESMAN })
    const records = topPage(page)
    const cards = records.locator('article')
    await expect(cards).toHaveCount(10)
    // The commissions have no status filter, unlike the orders, although both pages share the
    // client and order-number fields.
    await expect(records.getByRole('button', { name: '订单状态' })).toHaveCount(0)
    await expect(cards.first()).toContainText('已发货')
    await expect(cards.first()).not.toContainText('已完成')
    await expect(cards.first()).toContainText(/商品总金额：¥\d/)
    await expect(cards.first()).toContainText(/提成金额：¥\d/)
    await reachEnd(page)
    await expect(cards).toHaveCount(12)

    await demo.clearLog()
    await records.getByRole('button', { name: '客户名称' }).click()
    await pickInSheet(page, '王芳')
    await records.getByPlaceholder('请填写订单编号').fill('2026')
    // Waits longer than the 400 ms after which the order list asks by itself, to show that this
    // page really waits for its button.
    await page.waitForTimeout(600)
    expect(await demo.log({ path: COMMISSIONS })).toHaveLength(0)
    await records.getByRole('button', { name: '查询' }).click()
    // The card count of the filtered list is not fixed here. Leaving the 12 of the full list is
    // the sign that the new answer is shown.
    await expect(cards).not.toHaveCount(12)
    const [query] = await demo.log({ path: COMMISSIONS })
    // This endpoint names its filters differently from the order list: orderSn and beginDate here,
    // sn and startDate there.
    expect(queryOf(query)).toEqual({ clientKeyword: '王芳', orderSn: '2026', beginDate: '', endDate: '', pageNumber: '1', pageSize: '10' })
    await reachEnd(page)
    // The next page must repeat the client, or records of other clients would be added to the
    // filtered list.
    await expect.poll(async () => (await demo.log({ path: COMMISSIONS })).map((r) => [queryOf(r).pageNumber, queryOf(r).clientKeyword])).toEqual([
      ['1', '王芳'],
      ['2', '王芳'],
    ])
    await cards.first().getByRole('button', { name: /查看订单/ }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/order/order-details')
  })
})

test.describe('salesman figures, crew and clients', () => {
  test('the figures show as sent', async ({ page, openApp, demo }) => {
    // The fault is used as a prepared answer with one case of each sort: a zero, a null, an amount
    // as text and several fields left out.
    await demo.fault({ method: 'GET', path: '/velmoq/member/clerk/kpi', status: 200, body: { shareCount: 0, registerCount: null, orderAmountSum: '12.50' } })
    await openApp('pages/saleman-center/promotion', { loggedIn: SALESMAN })
    const tiles = topPage(page).getByRole('listitem')
    // The zero is shown as 0, the null leaves its tile without a figure, the fields left out count
    // as 0, and the amount keeps its two decimals because it is not turned into a number.
    await expect(tiles).toHaveText(['分享次数0', '注册客户数', '加入收藏(客户数）0', '加入购物车(客户数）0', '下单(客户数）0', '下单(记录数)0', '下单总额12.50'])
  })

  test('the crew by letter with the new-persons tab, the index bar and the profile', async ({ page, openApp }) => {
    await openApp('pages/saleman-center/subordinate?type=3', { loggedIn: SALESMAN })
    const crew = topPage(page)
    // The headings follow the alphabet, and letters without persons have none. "#" comes last; the
    // person called "123小店" shows why a group beside the letters is needed.
    await expect(crew.getByRole('heading', { level: 2 })).toHaveText(['C', 'L', 'W', 'Z', '#'])
    await expect(crew.getByText('wang_ting(13700137204)')).toBeVisible()
    await expect(crew.getByText('夏天')).toHaveCount(0)
    await expect(crew.getByText(/^注册时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toHaveCount(6)
    // quick taps on the tabs list each person once
    await crew.getByRole('tab', { name: '新下属' }).click()
    await crew.getByRole('tab', { name: '全部' }).click()
    await crew.getByRole('tab', { name: '新下属' }).click()
    await expect(crew.getByRole('heading', { level: 2 })).toHaveText(['C', 'W'])
    await expect(crew.getByText(/^程雨/)).toHaveCount(1)
    await crew.getByRole('tab', { name: '全部' }).click()
    await expect(crew.getByRole('heading', { level: 2 })).toHaveCount(5)

    const bar = crew.getByRole('navigation', { name: '字母索引' })
    const box = (await bar.boundingBox())!
    // The bar has 27 equal cells, 26 letters and "#". The middle of the cell for Z, the 26th, is
    // at 25.5 cells, and that of "#" at 26.5.
    const cell = box.height / 27
    await page.mouse.move(box.x + box.width / 2, box.y + cell * 25.5)
    // The button stays down during the move, as the bubble follows the pressed pointer and
    // disappears on release.
    await page.mouse.down()
    await expect(crew.locator('.bubble')).toHaveText('Z')
    await page.mouse.move(box.x + box.width / 2, box.y + cell * 26.5)
    await expect(crew.locator('.bubble')).toHaveText('#')
    await page.mouse.up()
    await expect(crew.locator('.bubble')).toHaveCount(0)
    await crew.getByRole('button', { name: '123小店 详情' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personal/person-index')
    await expect(page).toHaveURL(/userId=206&type=3/)
  })

  test('the clients with their own tab', async ({ page, openApp, demo }) => {
    await openApp('pages/saleman-center/client?type=4', { loggedIn: SALESMAN })
    const clients = topPage(page)
    await expect(clients.getByRole('heading', { level: 2 })).toHaveText(['H', 'L', 'S', 'W', 'Y'])
    await clients.getByRole('tab', { name: '新客户' }).click()
    await expect(clients.getByRole('heading', { level: 2 })).toHaveText(['L', 'S'])
    // One request for each tab: switching fetches the new list from the server instead of
    // filtering the first one.
    expect(await demo.log({ path: '/velmoq/member/clerk/client/list' })).toHaveLength(2)
  })
})

test.describe('salesman allowance reports', () => {
  const ALLOWANCES = '/velmoq/member/clerk/allowance/list'

  test('the crew report by date range, with the next page for the same range', async ({ page, openApp, demo }) => {
    await openApp('pages/saleman-center/subsidy', { loggedIn: SALESMAN })
    const report = topPage(page)
    const cards = report.locator('article')
    await expect(cards).toHaveCount(10)
    await expect(cards.first()).toContainText('组长李四')
    await expect(cards.first()).toContainText('日期2026-11-28')
    await expect(cards.first()).toContainText('管理系数5%')
    await expect(cards.first()).toContainText('培育津贴￥50')
    await reachEnd(page)
    await expect(cards).toHaveCount(14)
    await expect(cards.last()).toContainText(/日期2026-10-\d\d/)

    await demo.clearLog()
    await report.getByRole('button', { name: '开始时间' }).click()
    await pickDay(page, '2026-11-26')
    // Choosing a date sends nothing. The report is asked for by "查询", so both ends of a range can
    // be set first.
    expect(await demo.log({ path: ALLOWANCES })).toHaveLength(0)
    await report.getByRole('button', { name: '查询' }).click()
    await expect(cards).toHaveCount(3)
    await reachEnd(page)
    // each next page keeps the range of the query (a short list may reach its end by itself)
    await expect.poll(async () => (await demo.log({ path: ALLOWANCES })).length).toBeGreaterThanOrEqual(2)
    const asked = (await demo.log({ path: ALLOWANCES })).map(queryOf)
    // The number of pages asked may vary, so the expected lists are built from the requests
    // themselves. With three requests the pages must be 1, 2 and 3, each with the same range.
    expect(asked.map((r) => [r.beginDate, r.endDate])).toEqual(asked.map(() => ['2026-11-26', '']))
    expect(asked.map((r) => r.pageNumber)).toEqual(asked.map((_, i) => String(i + 1)))
    await expect(cards).toHaveCount(3)

    // a start after the end goes as it is
    await report.getByRole('button', { name: '结束时间' }).click()
    await pickDay(page, '2026-10-26')
    await report.getByRole('button', { name: '查询' }).click()
    await expect(report.getByText('暂无报表')).toBeVisible()
    // The log still holds the requests of the first range, which have no end date. The first one
    // with an end date is the request of this query.
    expect((await demo.log({ path: ALLOWANCES })).map(queryOf).find((r) => r.endDate)).toMatchObject({ beginDate: '2026-11-26', endDate: '2026-10-26', pageNumber: '1' })
  })

  test('the foster report totals the records shown', async ({ page, openApp }) => {
    await openApp('pages/saleman-center/subCrew', { loggedIn: SALESMAN })
    const report = topPage(page)
    await expect(report.locator('article')).toHaveCount(10)
    await expect(report.locator('article').first()).toContainText('下属团队组长培育一级团队李四')
    // 30 + 37.5 + … + 97.5 for the first ten records
    await expect(report.getByText('总计：')).toHaveText('总计：¥637.50')
    await reachEnd(page)
    await expect(report.locator('article')).toHaveCount(14)
    // The total grows with the list. With the same step of 7.5, the last four records are 105,
    // 112.5, 120 and 127.5, together 465, and 637.50 + 465 = 1102.50.
    await expect(report.getByText('总计：')).toHaveText('总计：¥1102.50')
  })
})

test.describe('salesman pages under faults', () => {
  const CLERK = '/velmoq/member/clerk'
  // Being a constant, the text has its own literal type. The Fault type, the table and the
  // comparison in the loop can therefore share it without a misspelling going unnoticed.
  const WRONG_TYPE = 'a wrong type'
  type Fault = LoadFault | typeof WRONG_TYPE
  // One row per page. real names a fault that is a lawful answer for this page and is skipped,
  // wrong is a body with a known key but a value of another type, and shown finds something that
  // exists once the real data has arrived.
  const PAGES = [
    { name: 'figures', open: 'pages/saleman-center/promotion', path: `${CLERK}/kpi`, real: undefined, wrong: { shareCount: { count: 36 } }, shown: (p: Page) => topPage(p).getByText('5689.5') },
    // an empty body is how the server sends an empty crew: the lists take it as one
    { name: 'crew', open: 'pages/saleman-center/subordinate?type=3', path: `${CLERK}/crew/list`, real: 'an empty body', wrong: { C: '程雨' }, shown: (p: Page) => topPage(p).getByRole('heading', { name: 'C' }) },
    { name: 'clients', open: 'pages/saleman-center/client?type=4', path: `${CLERK}/client/list`, real: 'an empty body', wrong: { H: [7] }, shown: (p: Page) => topPage(p).getByRole('heading', { name: 'H' }) },
  ]
  const FAULTS: [Fault, string][] = [...LOAD_FAULTS, [WRONG_TYPE, '服务器错误']]

  for (const p of PAGES) {
    // Leaves out the fault a page takes as an ordinary answer. For the crew and the clients that
    // is the empty body, which would show no failure panel.
    for (const [fault, text] of FAULTS.filter(([f]) => f !== p.real)) {
      test(`the ${p.name} after ${fault} show the failure panel, and "重新加载" brings them`, async ({ page, openApp, demo }) => {
        if (fault === WRONG_TYPE) await demo.fault({ method: 'GET', path: p.path, status: 200, body: p.wrong })
        else await failOnce(page, demo, 'GET', p.path, fault)
        await openApp(p.open, { loggedIn: SALESMAN })
        await expect(failurePanel(page)).toContainText(text)
        // A failed load must not look like real figures, so no element may consist of just 0 or
        // 0.00.
        await expect(topPage(page).getByText(/^0(\.00)?$/)).toHaveCount(0)
        await topPage(page).getByRole('button', { name: '重新加载' }).click()
        // The second load meets no fault, so the data must appear, and the panel must be gone with
        // it.
        await expect(p.shown(page)).toBeVisible()
        await expect(failurePanel(page)).toHaveCount(0)
      })
    }
  }

  test('a member who is no salesman is told so on the crew and client lists', async ({ page, openApp }) => {
    // Both lists are opened by member 1. The panel must tell the member the reason and not show an
    // empty list.
    for (const open of ['pages/saleman-center/subordinate?type=3', 'pages/saleman-center/client?type=4']) {
      await openApp(open, { loggedIn: 1 })
      await expect(failurePanel(page)).toContainText('您还不是业务员')
    }
  })

  test('a failed tab shows the panel, never the other tab\'s persons', async ({ page, openApp, demo }) => {
    await openApp('pages/saleman-center/subordinate?type=3', { loggedIn: SALESMAN })
    const crew = topPage(page)
    await expect(crew.getByRole('heading', { level: 2 })).toHaveCount(5)
    // Set after the first load, so that the tab's own request fails while the persons of the other
    // tab are still in the page.
    await demo.fault({ method: 'GET', path: `${CLERK}/crew/list`, status: 500, body: {} })
    await crew.getByRole('tab', { name: '新下属' }).click()
    await expect(failurePanel(page)).toContainText('服务器错误')
    // The old headings have to go, since under the newly chosen tab they would pass for its
    // result.
    await expect(crew.getByRole('heading', { level: 2 })).toHaveCount(0)
    await crew.getByRole('button', { name: '重新加载' }).click()
    await expect(crew.getByRole('heading', { level: 2 })).toHaveText(['C', 'W'])
  })

  // Each row is a page with an action on it. act has to lead to a request to path, because that is
  // the request which gets no answer.
  const SILENT_WITHOUT_ANSWER: { action: string; open: string; member: number; path: string; act: (form: ReturnType<typeof topPage>) => Promise<void> }[] = [
    {
      action: 'the SMS code of the application',
      open: APPLY,
      member: 3,
      path: '/velmoq/common/smsValidationCode/13800138003',
      // This request carries the number in its path, so the number typed has to be the one in the
      // row above.
      act: async (form) => {
        await form.getByPlaceholder('请输入11位手机号码').fill('13800138003')
        await form.getByRole('button', { name: '获取验证码' }).click()
      },
    },
    { action: '"查询" of the commissions', open: 'pages/saleman-center/push-money', member: SALESMAN, path: `${CLERK}/deduction/list`, act: (form) => form.getByRole('button', { name: '查询' }).click() },
    { action: 'the order-number filter', open: 'pages/saleman-center/customer-order?type=1', member: SALESMAN, path: `${CLERK}/order/list`, act: (form) => form.getByPlaceholder('请填写订单编号').fill('2019') },
    { action: '"查询" of the allowances', open: 'pages/saleman-center/subsidy', member: SALESMAN, path: `${CLERK}/allowance/list`, act: (form) => form.getByRole('button', { name: '查询' }).click() },
  ]
  for (const c of SILENT_WITHOUT_ANSWER) {
    test(`${c.action} says when no answer came`, async ({ page, openApp }) => {
      await openApp(c.open, { loggedIn: c.member })
      const form = topPage(page)
      // A visible button shows that the page is built. Its first requests may still be running,
      // which is why the wait for a quiet network follows.
      await expect(form.getByRole('button').first()).toBeVisible()
      // the page's own first load is answered; the action's request is not
      await page.waitForLoadState('networkidle')
      // The request is broken off in the browser and never reaches the server. Comparing the
      // pathname ignores the query, and times: 1 limits it to the action's request.
      await page.route((url) => url.pathname === c.path, (route) => route.abort(), { times: 1 })
      await c.act(form)
      await expect(toastText(page)).toHaveText('网络异常，请稍后重试')
    })
  }
})

test.describe("the clients' orders without their client list", () => {
  const CLIENTS = '/velmoq/member/clerk/client/list'
  // The three rows are an error with a message, a success without data and a lost connection. The
  // first must show the server's own sentence, the other two a general text.
  for (const [fault, text] of [
    [{ status: 500, body: { code: 500, data: '服务器繁忙！' } }, '服务器繁忙！'],
    [{ status: 200, body: { code: 10000, data: null } }, '服务器错误'],
    [{ drop: true }, '网络异常，请稍后重试'],
  ] as const) {
    test(`a client list with ${JSON.stringify(fault)} is said at the picker and asked for again, never "不限" alone`, async ({ page, openApp, demo }) => {
      // the page's own load and the first tap's are both refused
      await demo.fault({ method: 'GET', path: CLIENTS, times: 2, ...fault })
      await openApp('pages/saleman-center/customer-order?type=1', { loggedIn: SALESMAN })
      const orders = topPage(page)
      // The page's own load has to use up the first of the two faults before the tap, so that the
      // tap meets the second.
      await expect.poll(async () => (await demo.log({ path: CLIENTS })).length).toBe(1)
      await page.waitForLoadState('networkidle')
      await orders.getByRole('button', { name: '客户名称' }).click()
      await expect(toastText(page)).toHaveText(text)
      // The tap sent a new request instead of opening the sheet on the failed list. With both
      // faults used up, the next tap gets the clients.
      expect(await demo.log({ path: CLIENTS })).toHaveLength(2)
      // the list comes with the next tap: the picker offers the clients
      await orders.getByRole('button', { name: '客户名称' }).click()
      await pickInSheet(page, 'sun_ke')
      await expect(orders.getByRole('button', { name: '客户名称' })).toHaveText('sun_ke')
    })
  }
})

test.describe('salesman application under faults', () => {
  const APPLY_PATH = '/velmoq/member/clerk/apply'
  // Placed in the storage before the page opens, it spares these tests the signature pad, so the
  // first "提交" already sends the application.
  const SIGNED = { contractBase64: 'data:image/png;base64,iVBORw0KGgo+/=' }

  test('a lost answer claims no failure; the next "提交" finds the application and opens the centre, sending it once', async ({ page, openApp, demo }) => {
    await openApp(APPLY, { loggedIn: 3, storage: SIGNED })
    const form = topPage(page)
    await fillApplication(page)
    await form.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    // The server logs and stores the application, but the page hears nothing. That is why the
    // toast asks the member to look later and does not speak of a failure.
    await demo.fault({ method: 'POST', path: APPLY_PATH, dropAfter: true })
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('网络异常，请稍后查看')
    await expect(topPage(page)).toHaveAttribute('data-page', APPLY)
    await form.getByRole('button', { name: '提交' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', CENTRE)
    await expect(topPage(page).getByText('业务员申请正在审核中请耐心等待~')).toBeVisible()
    // The second tap led to the centre, yet the log still holds one application: the page found
    // the first one and did not post again.
    expect(await demo.log({ method: 'POST', path: APPLY_PATH })).toHaveLength(1)
  })

  test('after a lost answer and a reload, the refusal of a second application opens the centre', async ({ page, openApp, demo }) => {
    await openApp(APPLY, { loggedIn: 3, storage: SIGNED })
    await fillApplication(page)
    await topPage(page).getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await demo.fault({ method: 'POST', path: APPLY_PATH, dropAfter: true })
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('网络异常，请稍后查看')
    // the page starts afresh: nothing tells it that the first try may have got through
    await page.goto('about:blank')
    await openApp(APPLY, { loggedIn: 3, storage: SIGNED })
    await fillApplication(page)
    await topPage(page).getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', CENTRE)
    await expect(topPage(page).getByText('业务员申请正在审核中请耐心等待~')).toBeVisible()
    // Here the second application really was posted. The server refused it, and the page took this
    // refusal as proof that the first had arrived.
    expect(await demo.log({ method: 'POST', path: APPLY_PATH })).toHaveLength(2)
  })

  test('a slow application shows the indicator and fades its button', async ({ page, openApp, demo }) => {
    await openApp(APPLY, { loggedIn: 3, storage: SIGNED })
    const form = topPage(page)
    await fillApplication(page)
    await form.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    // Three seconds are long enough to see the indicator and the faded button while the request is
    // still open.
    await demo.fault({ method: 'POST', path: APPLY_PATH, delayMs: 3000 })
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('加载中')).toBeVisible()
    await expect(form.getByRole('button', { name: '提交' })).toHaveCSS('opacity', '0.5')
    // The wait has to outlast the three seconds by which the answer is held back.
    await expect(topPage(page)).toHaveAttribute('data-page', CENTRE, { timeout: 6000 })
  })

  test('a 401 on "提交" keeps what was typed, but no code and no document number, for after the login', async ({ page, openApp, demo }) => {
    await openApp(APPLY, { loggedIn: 3, storage: SIGNED })
    const form = topPage(page)
    await fillApplication(page)
    await form.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    // the session has really ended: the login page does not send the member straight back
    await demo.fault({ method: 'POST', path: APPLY_PATH, status: 401 }, { method: 'GET', path: '/velmoq/member/login/info', status: 200, body: { status: false } })
    await form.getByRole('button', { name: '提交' }).click()
    const login = topPage(page)
    await expect(login).toHaveAttribute('data-page', 'pages/login/index')
    // Takes everything in the session storage as one text, whatever the keys are. It is read
    // before the login, so a code typed there cannot be mistaken for a kept one.
    const kept = await page.evaluate(() => JSON.stringify({ ...sessionStorage }))
    expect(kept).toContain('zhang_san')
    expect(kept).not.toContain('A1234567')
    expect(kept).not.toContain(SMS_CODE)

    // The login asks for a code of its own, and the session it opens is what brings the member
    // back to the form.
    await login.getByPlaceholder('请输入手机号').fill('13800138003')
    await login.getByText('获取验证码').click()
    await login.locator('.code-boxes').click()
    await page.keyboard.type(SMS_CODE)
    await login.locator('.login-btn').click()
    const back = topPage(page)
    await expect(back).toHaveAttribute('data-page', APPLY)
    await expect(back.getByPlaceholder('请输入真实姓名')).toHaveValue('张三')
    await expect(back.getByPlaceholder('请输入微信号')).toHaveValue('zhang_san')
    await expect(back.getByPlaceholder('请输入联系地址')).toHaveValue('天河路 1 号')
    await expect(back.getByPlaceholder('请选择业务区域')).toHaveValue('广东省深圳市南山区')
    await expect(back.getByRole('button', { name: '证件类型' })).toContainText('香港身份证')
    // The two values that were not stored come back empty and have to be typed again, while the
    // document kind beside them is kept.
    await expect(back.getByPlaceholder('请输入证件号码')).toHaveValue('')
    await expect(back.getByPlaceholder('请输入验证码')).toHaveValue('')
  })
})
