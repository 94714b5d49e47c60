/*
 * Drives the account pages in a browser against the demo server: login, WeChat login and phone
 * binding, the my tab, messages, settings, the profile, and their failure states. The tests open a
 * page with `openApp`, act on what `topPage` returns, and then compare what is shown with the
 * requests in `demo.log` and the records in localStorage. `loggedIn` chooses the member, and with
 * it the data the page gets. Faults are set with `demo.fault` or `failOnce` ahead of the request
 * they are meant for, so their place in a test matters.
 */
import { type Demo, expect, failOnce, failurePanel, LOAD_FAULTS, maskedNumber, test, topPage } from './support/fixtures'
import type { Page } from '@playwright/test'

const PHONE = '13800138000'
const CODE = '246810'
const PASSWORD = 'demo1234'
const toastText = (page: Page) => page.locator('.platform-toast')

/**
 * Clicks the boxes for the focus and types on the keyboard, where `fill` would replace the value.
 * Digits therefore add to those already there: "12345" and a later "9" make the six digits 123459.
 */
async function typeCode(page: Page, code: string) {
  await topPage(page).locator('.code-boxes').click()
  await page.keyboard.type(code)
}

/**
 * The fields of the first logged POST to the path, read as a form. Later requests are ignored, so
 * an early one that should not have been sent shows up in the comparison; with none at all the
 * result is null.
 */
async function formOf(demo: Demo, path: string) {
  const [entry] = await demo.log({ method: 'POST', path })
  return entry ? Object.fromEntries(new URLSearchParams(entry.body)) : null
}

test.describe('login page', () => {
  test('SMS login returns to the page of the redirect as the only page', async ({ page, openApp, demo }) => {
    await openApp('pages/product/product-detail?id=12', { storage: { cartKey: 'guest-cart-1' } })
    await topPage(page).getByRole('button', { name: '立即购买' }).click()
    const login = topPage(page)
    // The whole target is encoded into the one parameter, so its `?id=12` stays part of the
    // redirect and does not become a parameter of the login page.
    await expect(page).toHaveURL(/login\/index\?redirect=%2Fpages%2Fproduct%2Fproduct-detail%3Fid%3D12$/)
    await expect(login).toHaveAttribute('data-page', 'pages/login/index')
    await expect(login.getByText('欢迎来到栎岚坊')).toBeVisible()
    const button = login.locator('.login-btn')
    await login.getByPlaceholder('请输入手机号').fill(PHONE)
    await login.getByText('获取验证码').click()
    await expect(toastText(page)).toHaveText('验证码已发送，请查收！')
    // Matches 59 down to 50, so the check need not hit one exact second; the timeout gives a count
    // that begins at 60 time to fall into the range.
    await expect(login.locator('.get-code')).toHaveText(/^5\d\(s\)$/, { timeout: 3000 })
    await typeCode(page, CODE)
    await expect(login.locator('.input-bg').first()).toHaveText('2')
    await expect(button).toHaveClass(/login-active/)
    await button.click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/product/product-detail')
    await expect(page).toHaveURL(/#\/pages\/product\/product-detail\?id=12$/)
    await expect.poll(async () => (await demo.log({ method: 'GET', path: '/velmoq/wechat/product/12' })).length).toBeGreaterThan(0)
    // Neither the login page nor the product page opened as a guest may stay behind as a hidden
    // frame, or going back would lead to it.
    expect(await page.locator('.page-frame:not(.is-active)').count()).toBe(0)
    expect(await demo.log({ method: 'POST', path: `/velmoq/common/smsValidationCode/${PHONE}` })).toHaveLength(1)
    const [login1] = await demo.log({ method: 'POST', path: '/velmoq/member/login/mobile' })
    expect(Object.fromEntries(new URLSearchParams(login1.body))).toEqual({ mobile: PHONE, validationCode: CODE })
    // The guest's cart key travels with the login request as a header. The log holds header names
    // in lower case, hence `cartkey` for the stored `cartKey`.
    expect(login1.headers.cartkey).toBe('guest-cart-1')
    const stored = await page.evaluate(() => [localStorage.getItem('Authorization'), localStorage.getItem('userInfo')])
    // Stored values are JSON with the actual value under `v`, so they have to be parsed before
    // they can be compared.
    expect(JSON.parse(stored[0]!).v).toBeTruthy()
    expect(JSON.parse(stored[1]!).v.mobile).toBe(PHONE)
  })

  test('a wrong code shows the text of the page and a redirect to another site goes home', async ({ page, openApp }) => {
    // An address on another site is no page of the app, so the login at the end of this test must
    // land on the home tab.
    await openApp(`pages/login/index?redirect=${encodeURIComponent('https://evil.example/')}`)
    const login = topPage(page)
    await login.getByPlaceholder('请输入手机号').fill(PHONE)
    // Five digits are one short of a code.
    await typeCode(page, '12345')
    await login.locator('.login-btn').click()
    await expect(toastText(page)).toHaveText('验证码输入错误！')
    await typeCode(page, '9')
    await login.locator('.login-btn').click()
    // This text differs from the one before only by the missing exclamation mark. `toHaveText`
    // compares a string with the whole text, so the earlier toast cannot satisfy it.
    await expect(toastText(page)).toHaveText('验证码输入错误')
    await expect(login).toHaveAttribute('data-page', 'pages/login/index')
    // the agreement blocks the code login but not WeChat
    await login.locator('.tick').click()
    await expect(login.locator('.login-btn')).not.toHaveClass(/login-active/)
    // The button looks inactive but still takes the tap, and it answers with the reason.
    await login.locator('.login-btn').click()
    await expect(toastText(page)).toHaveText('请同意协议，否则相关功能不可用')
    await login.getByAltText('微信登录').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tabbar-page/index')
  })

  test('password login with the server refusal, then success to the home tab', async ({ page, openApp, demo }) => {
    await openApp('pages/login/index')
    const login = topPage(page)
    await login.getByText('账号密码登录').click()
    // The class has to be matched as a whole word: `forget-password` itself contains "pass", so a
    // plain /pass/ would match from the start.
    await expect(login.locator('.forget-password')).not.toHaveClass(/(^|\s)pass(\s|$)/)
    await login.getByPlaceholder('请输入手机号').fill(PHONE)
    await expect(login.locator('.forget-password')).toHaveClass(/(^|\s)pass(\s|$)/)
    await login.getByPlaceholder('请输入密码').fill('wrong-pass')
    await login.locator('.login-btn').click()
    await expect(toastText(page)).toHaveText('账号或密码错误')
    await login.getByPlaceholder('请输入密码').fill(PASSWORD)
    await login.locator('.login-btn').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tabbar-page/index')
    const forms = await demo.log({ method: 'POST', path: '/velmoq/member/login' })
    // The refused attempt is in the log as well, ahead of the accepted one: the page leaves
    // judging the password to the server.
    expect(forms.map((f) => Object.fromEntries(new URLSearchParams(f.body)))).toEqual([
      { username: PHONE, password: 'wrong-pass' },
      { username: PHONE, password: PASSWORD },
    ])
  })

  test('reset password by SMS code, then log in with the new password', async ({ page, openApp, demo }) => {
    await openApp('pages/login/index')
    const login = topPage(page)
    await login.getByText('账号密码登录').click()
    // Without a phone number this tap only asks for one. The same tap after the number is filled
    // in opens the reset form and sends the code in one go.
    await login.getByText('忘记密码？').click()
    await expect(toastText(page)).toHaveText('请输入您的手机号')
    await login.getByPlaceholder('请输入手机号').fill(PHONE)
    await login.getByText('忘记密码？').click()
    await expect(login.getByText('找回密码')).toBeVisible()
    // The number is grouped by three, four and four digits: 13800138000 becomes 138 0013 8000.
    await expect(login.locator('.phone-text')).toHaveText('+86 138 0013 8000')
    await expect(toastText(page)).toHaveText('验证码已发送，请查收！')
    await expect(login.locator('.agree-check')).toHaveCount(0)
    await login.getByPlaceholder('输入短信验证码').fill(CODE)
    // Five characters, one below the least length. The page has to refuse them itself, which the
    // request compared further down confirms.
    await login.getByPlaceholder('请输入新密码').fill('12345')
    await login.getByText('完成').click()
    await expect(toastText(page)).toHaveText('密码不能小于6位数')
    await login.getByPlaceholder('请输入新密码').fill('newpass66')
    await expect(login.locator('.login-btn')).toHaveClass(/login-active/)
    await login.getByText('完成').click()
    await expect(toastText(page)).toHaveText('新密码设置成功')
    await expect(login.getByText('欢迎来到栎岚坊')).toBeVisible()
    await expect(login.getByPlaceholder('请输入手机号')).toHaveValue(PHONE)
    // `formOf` reads the first reset request, so this also shows that the try with "12345" was not
    // sent.
    expect(await formOf(demo, '/velmoq/password/reset')).toEqual({ mobile: PHONE, newPassword: 'newpass66', validationCode: CODE })
    await login.getByText('账号密码登录').click()
    await login.getByPlaceholder('请输入手机号').fill(PHONE)
    await login.getByPlaceholder('请输入密码').fill('newpass66')
    await login.locator('.login-btn').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tabbar-page/index')
  })

  test('a failed code request frees the code button at once', async ({ page, openApp, demo }) => {
    await openApp('pages/login/index')
    const login = topPage(page)
    // The fault answers one request; the repeated tap gets the normal answer of the demo server.
    await demo.fault({ method: 'POST', path: `/velmoq/common/smsValidationCode/${PHONE}`, status: 503 })
    await login.getByPlaceholder('请输入手机号').fill(PHONE)
    await login.getByText('获取验证码').click()
    // The second tap has to wait until the first request has reached the server, or it could fall
    // into the time before the failure and be ignored.
    await expect.poll(async () => (await demo.log({ path: `/velmoq/common/smsValidationCode/${PHONE}` })).length).toBe(1)
    await login.getByText('获取验证码').click()
    await expect(toastText(page)).toHaveText('验证码已发送，请查收！')
    // A request answered with a fault is logged too: one refused and one accepted make two.
    expect(await demo.log({ path: `/velmoq/common/smsValidationCode/${PHONE}` })).toHaveLength(2)
  })

  test('a member still logged in never sees the login page', async ({ page, openApp }) => {
    await openApp(`pages/login/index?redirect=${encodeURIComponent('/pages/setting/setting')}`, { loggedIn: true })
    // With a valid login the redirect is followed straight away, with no form to fill in.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/setting/setting')
  })

  test('statements open from the login page', async ({ page, openApp }) => {
    await openApp('pages/login/index')
    await topPage(page).getByText('《栎岚坊服务协议》').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/statement/protocol')
    // The exact number of paragraphs, so that a lost one is noticed. A change to the statement's
    // text may need a new number here, as with the two counts for the privacy statement.
    await expect(topPage(page).locator('.protocol-p')).toHaveCount(18)
    await page.goBack()
    await topPage(page).getByText('《隐私政策》').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/statement/privacy')
    await expect(topPage(page).locator('.privacy-p')).toHaveCount(61)
    await expect(topPage(page).locator('.privacy-bold')).toHaveCount(16)
    await expect(topPage(page).locator('.privacy-p').last()).toContainText('在线客服')
  })
})

test.describe('WeChat login and phone binding', () => {
  test('a known WeChat user goes straight back', async ({ page, openApp, demo }) => {
    await openApp(`pages/login/index?redirect=${encodeURIComponent('/pages/message/message-center')}`)
    await topPage(page).getByAltText('微信登录').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/message/message-center')
    const [wx] = await demo.log({ method: 'POST', path: '/velmoq/wechat/user/app/login' })
    // The app passes on the code it got from WeChat and the server decides whose it is; this one
    // belongs to a user who already has a phone bound.
    expect(JSON.parse(wx.body).authResult).toEqual({ code: 'demo-wx-known' })
    // Unlike the phone logins, which send a form, this request is JSON.
    expect(wx.headers['content-type']).toContain('application/json')
  })

  test('a new WeChat user binds a phone and lands on the home tab', async ({ page, openApp, demo }) => {
    // Has to stand before `openApp`: an init script runs at the start of the documents loaded
    // after it is added, so the app finds this code from its first line on.
    await page.addInitScript(() => Object.assign(window, { __DEMO__: { wechatCode: 'demo-wx-new-1' } }))
    await openApp(`pages/login/index?redirect=${encodeURIComponent('/pages/message/message-center')}`)
    await topPage(page).getByAltText('微信登录').click()
    const bind = topPage(page)
    await expect(bind).toHaveAttribute('data-page', 'pages/login/bind-phone')
    // A string given to `toHaveClass` is compared with the whole class attribute, so this element
    // may carry no second class.
    await expect(bind.getByText('现金红包')).toHaveClass('red')
    await bind.getByText('立即绑定').click()
    await expect(toastText(page)).toHaveText('请输入手机号！')
    await bind.getByPlaceholder('请输入11位手机号码').fill('13900139000')
    await bind.getByText('获取验证码').click()
    // The count is matched as any number, since only the fact that it runs matters here.
    await expect(bind.locator('.btn-a')).toHaveText(/^\d+S后重发$/)
    await expect(bind.locator('.btn-a')).toHaveClass(/btn-color/)
    await bind.getByPlaceholder('请输入验证码').fill('111111')
    await expect(bind.locator('.btn-b')).not.toHaveClass(/opacityf/)
    await bind.getByText('立即绑定').click()
    await expect(toastText(page)).toHaveText('验证码错误')
    // A refused code leaves the form open with the phone number still in it, so the next try fills
    // in the code alone.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/bind-phone')
    await bind.getByPlaceholder('请输入验证码').fill(CODE)
    await bind.getByText('立即绑定').click()
    // The redirect to the message centre does not outlast the binding: a newly bound user starts
    // on the home tab.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tabbar-page/index')
    const bodies = (await demo.log({ method: 'POST', path: '/velmoq/wechat/user/app/binding/phone' })).map((e) => JSON.parse(e.body))
    // Two requests for three taps: the first, made without a phone number, was stopped by the
    // page.
    expect(bodies.map((b) => b.smsCode)).toEqual(['111111', CODE])
    // The id comes from the answer to the WeChat login and was carried over to the binding page;
    // it ties the phone number to that WeChat user.
    expect(bodies[1]).toMatchObject({ phone: '13900139000', socialUserId: expect.stringMatching(/^wx-social-/) })
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo')))!).v.mobile).toBe('13900139000')
  })

  test('a binding answered with another code stays on the page with the server text', async ({ page, openApp, demo }) => {
    // The refusal comes with HTTP status 200, so the page has to look at `code` in the body to
    // notice it, and takes the text to show from `data`.
    await demo.fault({ method: 'POST', path: '/velmoq/wechat/user/app/binding/phone', status: 200, body: { code: 10001, data: '绑定失败，请稍后再试' } })
    await openApp('pages/login/bind-phone?id=wx-social-9')
    const bind = topPage(page)
    await bind.getByPlaceholder('请输入11位手机号码').fill('13900139000')
    await bind.getByPlaceholder('请输入验证码').fill(CODE)
    await bind.getByText('立即绑定').click()
    await expect(toastText(page)).toHaveText('绑定失败，请稍后再试')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/bind-phone')
    // The answer must not be taken for a member's record and stored, or the visitor would look
    // logged in.
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
  })

  test('statements open from the binding page', async ({ page, openApp }) => {
    await openApp('pages/login/bind-phone?id=wx-social-9')
    await topPage(page).getByText('《栎岚坊用户协议》').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/statement/protocol')
    await page.goBack()
    await topPage(page).getByText('《隐私权政策》').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/statement/privacy')
  })
})

test.describe('my tab', () => {
  test('logged out: the plain block, zero counters, no dot, and one login page on a tap', async ({ page, openApp, demo }) => {
    // a stored record without a valid login still shows the logged-out block
    await openApp('pages/tabbar-page/my', { storage: { userInfo: { id: 1, nickname: '旧记录' } } })
    const my = topPage(page)
    await expect(my.getByText('未登录')).toBeVisible()
    // Zeros are right here because nobody is logged in. A member whose summary fails to load gets
    // no counters at all.
    await expect(my.locator('.wallet-box .num')).toHaveText(['0', '0', '0'])
    await expect(my.locator('.red-tip')).toHaveCount(0)
    await expect(my.getByText('旧记录')).toHaveCount(0)
    // The page decides from the stored login that there is nothing to ask for, so the server gets
    // no request it would have to refuse.
    expect(await demo.log({ path: '/velmoq/wechat/user' })).toHaveLength(0)
    await my.getByText('业务员邀请').click()
    await expect(toastText(page)).toHaveText('获取分享参数失败')
    // The code's picture never arrives, so the box keeps its waiting text, and the toast gives the
    // reason.
    await expect(my.locator('.qr-box')).toHaveText('加载中...')
    expect(await demo.log({ path: '/wechat/common/wechatMiniCode/base64' })).toHaveLength(0)
    await my.getByLabel('关闭').click()
    await my.getByText('未登录').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/index')
    // Counts all the frames, hidden ones included, so a second login page lying under the first
    // would be found.
    expect(await page.locator('.page-frame[data-page="pages/login/index"]').count()).toBe(1)
  })

  test('logged in: name, level, counters, unread dot and the entries', async ({ page, openApp, demo }) => {
    await openApp('pages/tabbar-page/my', { loggedIn: true })
    const my = topPage(page)
    await expect(my.locator('.login-box .name')).toHaveText('栎岚坊会员')
    await expect(my.locator('.rank')).toHaveText('普通会员')
    // member 1's usable coupons (unused, unexpired), favourites and browse history
    await expect(my.locator('.wallet-box .num')).toHaveText(['8', '27', '14'])
    await expect(my.locator('.red-tip')).toBeVisible()
    const [summary] = await demo.log({ method: 'GET', path: '/velmoq/wechat/user' })
    // Only these names are required; the request may carry further headers.
    expect(Object.keys(summary.headers)).toEqual(expect.arrayContaining(['authorization', 'accept', 'x-requested-with']))
    // the text of "待评价" does nothing, its icon opens the list
    await my.locator('.order-box').getByText('待评价').click()
    // The check that nothing happened stands before the tap on the icon, which does leave the
    // page.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tabbar-page/my')
    await my.getByAltText('待评价').click()
    await expect(page).toHaveURL(/#\/pages\/order\/full-order\?id=completedreceived$/)
    await page.goBack()
    await my.getByText('收藏').click()
    await expect(page).toHaveURL(/#\/pages\/point\/task-operation\?type=2$/)
    await page.goBack()
    await my.getByText('个人资料').click()
    // The level's name goes along in the address in encoded form; the profile shows it from there.
    await expect(page).toHaveURL(new RegExp(`#/pages/personal/person-index\\?userType=${encodeURIComponent('普通会员')}$`))
    await page.goBack()
    // member 1 is no salesman and has no linked salesman
    await my.getByText('业务员中心 >').click()
    await expect(page).toHaveURL(/#\/pages\/saleman-center\/saleman-apply\?clerkId=$/)
    await page.goBack()
    await my.getByText('在线客服').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'components/qiyu')
  })

  for (const [fault, text] of LOAD_FAULTS) {
    test(`a summary with ${fault} says so in place of counters it did not get; "重新加载" brings them`, async ({ page, openApp, demo }) => {
      // Set before the page is opened, because the summary is requested while it opens.
      await failOnce(page, demo, 'GET', '/velmoq/wechat/user', fault)
      await openApp('pages/tabbar-page/my', { loggedIn: true })
      const my = topPage(page)
      await expect(failurePanel(page)).toContainText(text)
      // Absent and not zero: a zero would read as a real count of coupons or favourites.
      await expect(my.locator('.wallet-box .num')).toHaveCount(0)
      await failurePanel(page).getByRole('button', { name: '重新加载' }).click()
      await expect(my.locator('.login-box .name')).toHaveText('栎岚坊会员')
      // The fault was good for one request, so the reload gets the real answer and the counters
      // return.
      await expect(my.locator('.wallet-box .num')).toHaveCount(3)
    })
  }

  test('the invitation card of a salesman carries the member and its salesman record, saved and shared', async ({ page, openApp, demo }) => {
    // Member 2 is a salesman, which decides both the second value in the code's scene data and the
    // page behind the last link.
    await openApp('pages/tabbar-page/my', { loggedIn: 2 })
    const my = topPage(page)
    await expect(my.locator('.login-box .name')).toHaveText('李四的小店')
    await my.getByText('业务员邀请').click()
    await expect(my.getByAltText('邀请二维码')).toBeVisible()
    const [code] = await demo.log({ method: 'POST', path: '/wechat/common/wechatMiniCode/base64' })
    // `toMatchObject` allows further fields in the body, but the array must match in length and
    // order: the member's id 2 first, then the salesman record 1001.
    expect(JSON.parse(code.body)).toMatchObject({ pages: 'pages/index', configId: 1, sceneData: [{ key: 'shareId', value: 2 }, { key: 'pId', value: 1001 }] })
    await my.getByText('保存图片至相册').click()
    await expect(toastText(page)).toHaveText('二维码保存成功')
    await my.getByText('分享图片至微信朋友圈').click()
    await expect(toastText(page)).toHaveText('分享成功')
    // A point near the corner of the overlay, away from the card in its middle, so the tap counts
    // as one outside the card and closes it.
    await my.locator('.dialog').click({ position: { x: 10, y: 10 } })
    await expect(my.locator('.dialog')).toHaveCount(0)
    await my.getByText('业务员中心 >').click()
    // The same link leads member 1, who is no salesman, to the application form.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/saleman-center/saleman-checked')
  })
})

test.describe('messages', () => {
  test('the centre counts every type and opens each list', async ({ page, openApp, demo }) => {
    await openApp('pages/message/message-center', { loggedIn: true })
    const centre = topPage(page)
    // 4 unread account notices + 1 promotion + 2 shipping + 1 system notice
    await expect(centre.locator('.nav-title')).toHaveText('消息(8)')
    await expect(centre.locator('.message_box .row-title')).toHaveText(['账户通知', '优惠促销', '交易物流', '栎岚坊客服'])
    // Three badges for four rows: 4 + 1 + 2 make 7, and the eighth message of the title is the
    // system notice, whose row has no badge.
    await expect(centre.locator('.badge')).toHaveText(['4', '1', '2'])
    await expect(centre.locator('.message_box').nth(0).locator('.row-time')).toHaveText(/^星期[日一二三四五六]$/)
    await expect(centre.locator('.message_box').nth(3).locator('.message_content_bottom')).toHaveText('点击即可联系客服')
    await centre.getByText('优惠促销').click()
    // The total of the title is handed on as `num`, while `id` selects the type of message.
    await expect(page).toHaveURL(/#\/pages\/message\/message-details\?id=2&num=8$/)
    const promo = topPage(page)
    await expect(promo.locator('.page-nav__title')).toHaveText('优惠促销')
    await expect(promo.locator('.promotion_item .item-title')).toHaveText(['年终大促', '会员日', '新品上市'])
    const [read] = await demo.log({ method: 'PUT', path: '/velmoq/wechat/user/messages/read' })
    // Opening the list marks the whole type as read with a single request, not message by message.
    expect(read.body).toBe('type=promotion')
    const [list] = await demo.log({ method: 'GET', path: '/velmoq/wechat/user/messages' })
    expect(list.query).toBe('type=promotion&pageNumber=1&pageSize=10')
    await page.goBack()
    // The centre must ask again when it is returned to: the promotion badge is gone and the other
    // two are unchanged.
    await expect(topPage(page).locator('.badge')).toHaveText(['4', '2'])
    await topPage(page).getByText('栎岚坊客服').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'components/qiyu')
  })

  test('account notices page on, group by time and lead to the coupons', async ({ page, openApp, demo }) => {
    // The title of the account list takes its number from `num`, so it shows 0 here although 13
    // messages follow.
    await openApp('pages/message/message-details?id=1&num=0', { loggedIn: true })
    const list = topPage(page)
    await expect(list.locator('.page-nav__title')).toHaveText('消息(0)')
    // the two notices of one minute share the first group, in the reverse of the answer
    await expect(list.locator('.group').first().locator('.item-title')).toHaveText(['优惠券到账提醒', '账户安全提醒'])
    await expect(list.locator('.details_timer').first()).toHaveText(/^星期[日一二三四五六] \d\d:\d\d$/)
    // One full page of ten. Scrolling to the end brings the second page, which holds the remaining
    // three.
    await expect(list.locator('.news_item')).toHaveCount(10)
    await list.locator('.scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list.locator('.news_item')).toHaveCount(13)
    // Going up first makes the next scroll to the bottom a real movement, so the end of the list
    // is reached anew.
    await list.locator('.scroll').evaluate((el) => el.scrollTo(0, 0))
    await list.locator('.scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(toastText(page)).toHaveText('已加载完所有消息')
    // The third page lies past the 13 messages. It is still asked for once, and then the toast
    // says that everything is loaded.
    expect((await demo.log({ method: 'GET', path: '/velmoq/wechat/user/messages' })).map((e) => e.query)).toEqual([
      'type=account&pageNumber=1&pageSize=10',
      'type=account&pageNumber=2&pageSize=10',
      'type=account&pageNumber=3&pageSize=10',
    ])
    await list.locator('.news_item').first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/discount/my-discount')
  })

  test('shipping messages show their state, the return prefix and the unread dot, and open the tracking', async ({ page, openApp }) => {
    await openApp('pages/message/message-details?id=3', { loggedIn: true })
    const list = topPage(page)
    await expect(list.locator('.page-nav__title')).toHaveText('交易物流信息')
    // The fourth entry is the return: its state carries the prefix. The texts are compared in
    // order, so the entries must also keep their places.
    await expect(list.locator('.logistics_item .state')).toHaveText(['同城派送中', '发货', '已签收', '(退货)在途中', '8'])
    // the list marks its type read before it reads, so no dot stays
    await expect(list.locator('.diandian')).toHaveCount(0)
    // Counted from 0, this is the return with the prefix, so the tracking page gets the number of
    // the return, which starts with R.
    await list.locator('.logistics_item').nth(3).click()
    await expect(page).toHaveURL(/#\/pages\/order\/order-logistic\?sn=R2026121700301&trackNo=ZT7702026121701$/)
  })

  for (const [id, text] of [
    ['1', '暂无通知'],
    ['2', '竟然一条消息都没有'],
    ['3', '暂无物流信息'],
  ]) {
    test(`a member without messages sees the empty state of type ${id}`, async ({ page, openApp }) => {
      // Member 3 has no messages of these three types, so the empty text comes from a successful
      // answer, not from a failure.
      await openApp(`pages/message/message-details?id=${id}`, { loggedIn: 3 })
      await expect(topPage(page).locator('.ndata')).toHaveText(text)
      // An empty first page must not raise the toast that announces the end of a longer list.
      await expect(toastText(page)).toHaveCount(0)
    })
  }
})

test.describe('settings', () => {
  // Finds the button anew at each call, so it serves the modals that follow one another in a test.
  // A modal has to be confirmed before the page beneath can be tapped.
  const confirm = (page: Page) => page.locator('.platform-modal').getByRole('button', { name: '确定' })

  test('clearing the cache empties the storage, and the guide shows again at the next launch', async ({ page, openApp }) => {
    await openApp('pages/setting/setting', { loggedIn: true, storage: { storage: ['毛巾', '床品'] } })
    const settings = topPage(page)
    // The size must start with a digit from 1 to 9, so "0B" does not match while "512B" or
    // "1.25KB" does. It proves that there is something to clear.
    await expect(settings.locator('.list-text').first()).toHaveText(/^[1-9]\d*(\.\d\d)?K?B$/)
    await expect(settings.getByText('400-800-8888')).toBeVisible()
    await settings.getByText('版本说明').click()
    await expect(page.locator('.platform-modal')).toContainText('当前版本号为：栎岚坊v2.0.0')
    await confirm(page).click()
    await settings.getByText('清除缓存').click()
    await expect(page.locator('.platform-modal')).toContainText('是否清除当前缓存')
    await confirm(page).click()
    await expect(page.locator('.platform-modal')).toContainText('清除成功')
    await expect(settings.locator('.list-text').first()).toHaveText('0B')
    // Everything goes, the login and the `guide` record included, which is why the guide returns
    // further down.
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
    await confirm(page).click()
    // a second tap on "0B" opens nothing
    await settings.getByText('清除缓存').click()
    await expect(page.locator('.platform-modal:visible')).toHaveCount(0)
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-page', 'components/guide')
    await expect(topPage(page).getByText('跳过 >')).toBeVisible()
  })

  test('logging out clears the stored login and switches to the home tab', async ({ page, openApp, demo }) => {
    // `contractBase64` is planted so that the test can tell whether logging out removes it along
    // with the login.
    await openApp('pages/setting/setting', { loggedIn: true, storage: { contractBase64: 'data:image/png;base64,AAAA' } })
    const settings = topPage(page)
    await settings.getByText('退出登录').click()
    await expect(page.locator('.platform-modal')).toContainText('是否退出登录')
    await confirm(page).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tabbar-page/index')
    const [out] = await demo.log({ method: 'POST', path: '/velmoq/member/logout' })
    // The request still needs the login it ends, so the stored login may be removed only after the
    // request has been made.
    expect(out.headers.authorization).toBeTruthy()
    // Logging out removes the member's records one by one and leaves `guide`, unlike clearing the
    // cache; the guide does not come up again.
    expect(await page.evaluate(() => ['Authorization', 'userInfo', 'contractBase64', 'guide'].map((k) => localStorage.getItem(k) !== null))).toEqual([false, false, false, true])
  })

  test('a visitor sees no logout and loses the stale record', async ({ page, openApp }) => {
    // A member's record without a login beside it is what makes the visitor's record stale.
    await openApp('pages/setting/setting', { storage: { userInfo: { id: 1 } } })
    await expect(topPage(page).getByText('清除缓存')).toBeVisible()
    await expect(topPage(page).getByText('退出登录')).toHaveCount(0)
    // This reads the storage once, without waiting. The checks above make sure that the page has
    // been drawn by then.
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
  })

  test('a failed logout keeps the login', async ({ page, openApp, demo }) => {
    await demo.fault({ method: 'POST', path: '/velmoq/member/logout', status: 503 })
    await openApp('pages/setting/setting', { loggedIn: true })
    await topPage(page).getByText('退出登录').click()
    await confirm(page).click()
    await expect(toastText(page)).toHaveText('退出登录失败')
    // The server has not ended the login, so the app must keep it; the member can then try again.
    expect(await page.evaluate(() => localStorage.getItem('Authorization'))).not.toBeNull()
  })
})

test.describe('profile', () => {
  // The image is held in memory, so the upload needs no file beside the test.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
    'base64',
  )

  test('nickname and avatar change, and the profile shows them', async ({ page, openApp, demo }) => {
    await openApp(`pages/personal/person-index?userType=${encodeURIComponent('普通会员')}`, { loggedIn: true })
    const profile = topPage(page)
    // The values stand in the order of the rows: nickname, level, phone and a last one still
    // without content. Later checks rely on these places, such as `nth(2)` for the phone.
    await expect(profile.locator('.value')).toHaveText(['栎岚坊会员', '普通会员', PHONE, '暂无'])
    await expect(profile.locator('.certificates-r')).toHaveText('去认证')
    // The wait has to begin before the click that opens the chooser, or the event could pass
    // unnoticed. It is not awaited here, since that would block the click.
    const chooser = page.waitForEvent('filechooser')
    await profile.getByText('头像').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
    await expect(profile.getByAltText('头像')).toHaveAttribute('src', /\/velmoq\/file\/uploads\//)
    const [put] = await demo.log({ method: 'PUT', path: '/velmoq/wechat/user' })
    // The member's record gets the address of the uploaded file, not the image itself, so the
    // upload has to finish before this request.
    expect(JSON.parse(put.body).headerImage).toMatch(/\/velmoq\/file\/uploads\//)

    await profile.getByText('栎岚坊会员').click()
    const nick = topPage(page)
    await expect(nick).toHaveAttribute('data-page', 'pages/personal/nick-name')
    await expect(nick.getByPlaceholder('请输入昵称')).toHaveValue('栎岚坊会员')
    await expect(nick.locator('.nickname-btn')).not.toHaveClass(/opct/)
    await nick.getByText('保存').click()
    // The field shows the present nickname, yet saving it untouched counts as having entered
    // nothing.
    await expect(toastText(page)).toHaveText('请输入昵称！')
    await nick.getByPlaceholder('请输入昵称').fill('小栎同学')
    // Typing and then emptying the field is a state of its own: now the button is marked with
    // `opct`, which it was not before the first change.
    await nick.getByPlaceholder('请输入昵称').fill('')
    await expect(nick.locator('.nickname-btn')).toHaveClass(/opct/)
    await nick.getByPlaceholder('请输入昵称').fill('小栎同学')
    await nick.getByText('保存').click()
    await expect(toastText(page)).toHaveText('操作成功！')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personal/person-index')
    await expect(topPage(page).locator('.value').first()).toHaveText('小栎同学')
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo')))!).v
    // Both changes have to reach the stored record, or other pages would go on showing the old
    // ones. The address sent as `headerImage` is stored as `image`.
    expect(stored).toMatchObject({ nickname: '小栎同学', image: expect.stringContaining('/velmoq/file/uploads/') })
  })

  test('identity saved and shown masked', async ({ page, openApp, demo }) => {
    await openApp('pages/personal/person-index', { loggedIn: true })
    await topPage(page).getByText('去认证').click()
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-page', 'pages/personal/identity-idcard')
    await expect(form.locator('.drap-text')).toHaveText('中华人民共和国居民身份证')
    await form.getByPlaceholder('请输入姓名').fill('张三')
    // The right number but for its last letter: the small x is refused, and the same number with a
    // capital X passes later on.
    await form.getByPlaceholder('请输入证件号').fill('11010519491231002x')
    await expect(form.locator('.btn-save')).not.toHaveClass(/active/)
    await form.getByText('保存').click()
    await expect(toastText(page)).toHaveText('身份证号输入错误！')
    // a travel permit of 12 digits passes once that kind is chosen
    await form.getByPlaceholder('请输入证件号').fill('123456789012')
    await form.locator('.drap-btn').click()
    await form.getByRole('option', { name: '台胞证' }).click()
    await expect(form.locator('.drap-text')).toHaveText('台胞证')
    await expect(form.locator('.btn-save')).toHaveClass(/active/)
    await form.locator('.drap-btn').click()
    await form.getByRole('option', { name: '中华人民共和国居民身份证' }).click()
    // Changing the kind has to test the number already entered again: the 12 digits that suit the
    // travel permit are no identity card number.
    await expect(form.locator('.btn-save')).not.toHaveClass(/active/)
    await form.getByPlaceholder('请输入证件号').fill('11010519491231002X')
    await form.getByText('保存').click()
    await expect(toastText(page)).toHaveText('操作成功！')
    // The view changes some time after the toast, hence the longer timeout.
    await expect(form.getByText('您已实名认证')).toBeVisible({ timeout: 4000 })
    await expect(form.locator('.card-number')).toHaveText('1****************X')
    await expect(form.getByText('审核通过')).toBeVisible()
    const [save] = await demo.log({ method: 'POST', path: '/velmoq/wechat/user/profile/realName' })
    // `maskedNumber` gives the number the form it has in the log. The type is that of the kind
    // chosen last, so the travel permit chosen in between leaves no trace.
    expect(JSON.parse(save.body)).toEqual({ identity: maskedNumber('11010519491231002X'), name: '张三', type: 'CNID', pointCentre: true })
    await page.goBack()
    await expect(topPage(page).locator('.certificates-r')).toHaveText('已认证')
    await topPage(page).getByText('已认证').click()
    await expect(page).toHaveURL(/identity-idcard\?isIdentity=yes$/)
    await expect(topPage(page).locator('.card-number')).toHaveText('1****************X')
    // The masked form alone is not enough: the full number must stand nowhere else on the page
    // either.
    await expect(topPage(page).getByText('11010519491231002X')).toHaveCount(0)
  })

  test('the bound number changes through the code pop-up', async ({ page, openApp, demo }) => {
    await openApp('pages/personal/person-index', { loggedIn: true })
    await topPage(page).getByText('绑定手机').click()
    const bound = topPage(page)
    await expect(page).toHaveURL(new RegExp(`bind-phone\\?bindPhone=${PHONE}$`))
    await expect(bound.locator('.bound-number')).toHaveText(PHONE)
    await bound.getByText('修改绑定手机').click()
    // Eleven digits, so the length is right, but no mobile number starts with 12: the page has to
    // look at more than the length.
    await bound.getByPlaceholder('请输入您的新手机号').fill('12345678901')
    await bound.getByText('确定').click()
    await expect(toastText(page)).toHaveText('手机号输入错误！')
    await bound.getByPlaceholder('请输入您的新手机号').fill('13700137000')
    await expect(bound.locator('.bound-y-btn')).toHaveClass(/opct/)
    await bound.getByText('确定').click()
    const pop = bound.locator('.verification-center')
    // The pop-up names the last four digits of the new number: 13700137000 gives 7000.
    await expect(pop.getByText('输入手机尾号 7000 接收的验证码')).toBeVisible()
    await pop.getByText('获取验证码').click()
    await expect(toastText(page)).toHaveText('验证码已发送注意查收！')
    await pop.getByPlaceholder('填写短信验证码').fill('000000')
    await pop.getByText('确定').click()
    // A wrong code keeps the pop-up open, so that another code can be typed for the same number.
    await expect(pop).toBeVisible()
    await pop.getByPlaceholder('填写短信验证码').fill(CODE)
    await pop.getByText('确定').click()
    await expect(bound.getByText('新手机号已绑定')).toBeVisible()
    await bound.getByText('完成').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personal/person-index')
    await expect(topPage(page).locator('.value').nth(2)).toHaveText('13700137000')
    const forms = (await demo.log({ method: 'POST', path: '/velmoq/wechat/user/profile/update' })).map((e) => Object.fromEntries(new URLSearchParams(e.body)))
    // The first form holds the refused code 000000 and the second the accepted one. The old number
    // goes along with the new, so the server can tell which binding is to change.
    expect(forms[1]).toEqual({ SmsValidationType: 'memberUpdateMobile', mobile: '13700137000', validationCode: CODE, originalMobile: PHONE })
  })

  test('a salesman sees a client read-only', async ({ page, openApp, demo }) => {
    await openApp('pages/personal/person-index?userId=301&type=4', { loggedIn: 2 })
    const profile = topPage(page)
    await expect(profile.locator('.value').first()).toHaveText('huangli')
    await expect(profile.locator('.value').nth(2)).toHaveText('13600136301')
    await expect(profile.locator('.certificates-r')).toHaveText('已认证')
    // The arrows mark the rows that can be changed; a client's profile must have none.
    await expect(profile.locator('.arrow')).toHaveCount(0)
    await profile.getByText('huangli').click()
    // The nickname row leads on to its form in the own profile; here the tap must have no effect.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personal/person-index')
    expect(await demo.log({ method: 'GET', path: '/velmoq/member/clerk/client/301' })).toHaveLength(1)
  })

  test('an id that is no whole number opens the own profile and asks for nobody else', async ({ page, openApp, demo }) => {
    // Put into a request path as it is, this id would lead to a different record, so the page
    // accepts nothing but whole numbers.
    await openApp(`pages/personal/person-index?userId=${encodeURIComponent('301/../../info/1')}&type=3`, { loggedIn: 2 })
    // Four arrows mean that the profile can be changed, which is true only of the own one.
    await expect(topPage(page).locator('.arrow')).toHaveCount(4)
    await expect(topPage(page).locator('.value').first()).toHaveText('李四的小店')
    // The pattern covers all three kinds of lookup, so the bad id must not have been sent as any
    // of them.
    expect(await demo.log({ path: /\/member\/clerk\/(crew|client|info)\// })).toHaveLength(0)
  })
})

test.describe('failure states of the account pages', () => {
  // page, its first request, its content, the page's own text for a 500
  const PAGES: [string, string, string, string, string?][] = [
    ['the message centre', 'pages/message/message-center', '/velmoq/wechat/user/messages/all', '.message_box', '服务器繁忙！'],
    ['the own profile', 'pages/personal/person-index', '/velmoq/wechat/user/profile/isRealName', '.user-list'],
  ]
  for (const [name, url, path, content, busyText] of PAGES) {
    // Each page is tried with each of the shared faults, so a fault added to `LOAD_FAULTS` is
    // tested here without further work.
    for (const [fault, text] of LOAD_FAULTS) {
      test(`${name}: ${fault} says so, and "重新加载" brings the content`, async ({ page, openApp, demo }) => {
        await failOnce(page, demo, 'GET', path, fault)
        await openApp(url, { loggedIn: true })
        // The message centre has a text of its own for a 500; the profile has none and falls back
        // on the shared text, as both do for the other faults.
        await expect(failurePanel(page)).toContainText(fault === 'a 500' && busyText ? busyText : text)
        // The panel stands in place of the content, so no half-filled page may show beside it.
        await expect(topPage(page).locator(content)).toHaveCount(0)
        await failurePanel(page).getByRole('button', { name: '重新加载' }).click()
        await expect(topPage(page).locator(content).first()).toBeVisible()
      })
    }
  }

  test('a login answer of the wrong shape stays on the login page and says so', async ({ page, openApp, demo }) => {
    // The status says success but the body has no login in it, so the page has to check the shape
    // of the answer before it stores anything.
    await demo.fault({ method: 'POST', path: '/velmoq/member/login', status: 200, body: {} })
    await openApp('pages/login/index')
    const login = topPage(page)
    await login.getByText('账号密码登录').click()
    await login.getByPlaceholder('请输入手机号').fill(PHONE)
    await login.getByPlaceholder('请输入密码').fill(PASSWORD)
    await login.locator('.login-btn').click()
    await expect(toastText(page)).toHaveText('网络异常，请稍后重试')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/index')
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
  })

  test('a second tap during a slow login sends one login', async ({ page, openApp, demo }) => {
    // The delay keeps the first request open while the second tap of the double click arrives. The
    // answer is a refusal, so the page stays and its toast can be checked.
    await demo.fault({ method: 'POST', path: '/velmoq/member/login', status: 200, body: { message: '账号或密码错误' }, delayMs: 1500 })
    await openApp('pages/login/index')
    const login = topPage(page)
    await login.getByText('账号密码登录').click()
    await login.getByPlaceholder('请输入手机号').fill(PHONE)
    await login.getByPlaceholder('请输入密码').fill(PASSWORD)
    await login.locator('.login-btn').dblclick()
    await expect(toastText(page)).toHaveText('账号或密码错误')
    // Counted after the toast, when the slow request is over, so a second one would be in the log
    // by now.
    expect(await demo.log({ method: 'POST', path: '/velmoq/member/login' })).toHaveLength(1)
  })

  test('a second tap during a slow nickname save sends one save', async ({ page, openApp, demo }) => {
    await openApp('pages/personal/nick-name', { loggedIn: true })
    const nick = topPage(page)
    // The delay of 1.5 seconds leaves the save unfinished at the second tap; a quick answer could
    // let the test pass without meeting that case.
    await demo.fault({ method: 'PUT', path: '/velmoq/wechat/user', status: 200, body: { status: 10000 }, delayMs: 1500 })
    await nick.getByPlaceholder('请输入昵称').fill('小栎同学')
    await nick.getByText('保存').dblclick()
    await expect(toastText(page)).toHaveText('操作成功！')
    expect(await demo.log({ method: 'PUT', path: '/velmoq/wechat/user' })).toHaveLength(1)
  })

  test('the phone binding: a refused code says why, no answer says so, a second tap sends one binding', async ({ page, openApp, demo }) => {
    await openApp(`pages/personal/bind-phone?bindPhone=${PHONE}`, { loggedIn: true })
    const bound = topPage(page)
    await bound.getByText('修改绑定手机').click()
    await bound.getByPlaceholder('请输入您的新手机号').fill('13700137000')
    await bound.getByText('确定').click()
    const pop = bound.locator('.verification-center')
    await pop.getByPlaceholder('填写短信验证码').fill('000000')
    await pop.getByText('确定').click()
    // Waits for a toast with some text and leaves the wording open; what matters is that the
    // refusal does not pass in silence.
    await expect(toastText(page)).not.toHaveText('')
    await expect(pop).toBeVisible()
    await pop.getByPlaceholder('填写短信验证码').fill(CODE)
    // Set only now, after the refused code, so that it meets the second try and not the first.
    await failOnce(page, demo, 'POST', '/velmoq/wechat/user/profile/update', 'no answer')
    await pop.getByText('确定').click()
    // With no answer the page cannot know the outcome: it says so and keeps the pop-up with the
    // code, and the next tap needs no new input.
    await expect(toastText(page)).toHaveText('网络异常，请稍后重试')
    await expect(pop).toBeVisible()
    await demo.fault({ method: 'POST', path: '/velmoq/wechat/user/profile/update', delayMs: 1500, status: 200, body: { code: 10000, data: null } })
    // Both taps fall into the delay set above, so the button has to ignore the second one while
    // the binding is under way.
    await pop.getByText('确定').dblclick()
    await expect(bound.getByText('新手机号已绑定')).toBeVisible()
    // the refused one and the slow one reached the server; the aborted one did not
    expect(await demo.log({ method: 'POST', path: '/velmoq/wechat/user/profile/update' })).toHaveLength(2)
  })

  test('the salesman agreement opens from the application and shows its text; its code loads again after a failure', async ({ page, openApp }) => {
    await openApp('pages/statement/clerk-pact')
    const pact = topPage(page)
    await expect(pact.locator('.page-nav__title')).toHaveText('业务员代理协议')
    await expect(pact.getByText('甲方（委托人）：栎岚坊商城')).toBeVisible()
    await expect(pact.getByText(/^第十四条 文本保存/)).toBeVisible()

    // The route handler reads this variable at each request, so changing it later lets the reload
    // through without removing the route.
    let blocked = true
    // Matches the script of this one page, whatever the build appends to its name; the rest of the
    // app still loads, so it can show the failure panel.
    await page.route(/\/assets\/clerk-pact-[^/]*\.js$/, (route) => (blocked ? route.abort() : route.continue()))
    // Leaving the app first forces a new document. Within the old one the page's script is already
    // loaded and would not be requested again, so the block would have no effect.
    await page.goto('about:blank')
    await page.goto('/#/pages/statement/clerk-pact')
    await expect(failurePanel(page)).toContainText('网络异常，请检查网络后重试')
    blocked = false
    await failurePanel(page).getByRole('button', { name: '重新加载' }).click()
    // The same document recovers: a failed load of the script must not be remembered as final.
    await expect(topPage(page).getByText('甲方（委托人）：栎岚坊商城')).toBeVisible()
  })
})
