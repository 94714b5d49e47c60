import { expect, test, topPage, type Demo } from './support/fixtures'
import type { Page } from '@playwright/test'

const PHONE = '13800138000'
const CODE = '246810'
const PASSWORD = 'demo1234'
const toastText = (page: Page) => page.locator('.platform-toast')

async function typeCode(page: Page, code: string) {
  await topPage(page).locator('.code-boxes').click()
  await page.keyboard.type(code)
}

async function formOf(demo: Demo, path: string) {
  const [entry] = await demo.log({ method: 'POST', path })
  return entry ? Object.fromEntries(new URLSearchParams(entry.body)) : null
}

test.describe('login page', () => {
  test('SMS login returns to the page of the redirect as the only page', async ({ page, openApp, demo }) => {
    const back = encodeURIComponent('/pages/product/product-detail?id=12')
    await openApp(`pages/login/index?redirect=${back}`, { storage: { cartKey: 'guest-cart-1' } })
    const login = topPage(page)
    await expect(login).toHaveAttribute('data-page', 'pages/login/index')
    await expect(login.getByText('欢迎来到栎岚坊')).toBeVisible()
    const button = login.locator('.login-btn')
    await login.getByPlaceholder('请输入手机号').fill(PHONE)
    await login.getByText('获取验证码').click()
    await expect(toastText(page)).toHaveText('验证码已发送，请查收！')
    await expect(login.locator('.get-code')).toHaveText(/^5\d\(s\)$/, { timeout: 3000 })
    await typeCode(page, CODE)
    await expect(login.locator('.input-bg').first()).toHaveText('2')
    await expect(button).toHaveClass(/login-active/)
    await button.click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/product/product-detail')
    await expect(page).toHaveURL(/#\/pages\/product\/product-detail\?id=12$/)
    expect(await page.locator('.page-frame:not(.is-active)').count()).toBe(0)
    expect(await demo.log({ method: 'POST', path: `/velmoq/common/smsValidationCode/${PHONE}` })).toHaveLength(1)
    const [login1] = await demo.log({ method: 'POST', path: '/velmoq/member/login/mobile' })
    expect(Object.fromEntries(new URLSearchParams(login1.body))).toEqual({ mobile: PHONE, validationCode: CODE })
    expect(login1.headers.cartkey).toBe('guest-cart-1')
    const stored = await page.evaluate(() => [localStorage.getItem('Authorization'), localStorage.getItem('userInfo')])
    expect(JSON.parse(stored[0]!).v).toBeTruthy()
    expect(JSON.parse(stored[1]!).v.mobile).toBe(PHONE)
  })

  test('a wrong code shows the text of the page and a redirect to another site goes home', async ({ page, openApp }) => {
    await openApp(`pages/login/index?redirect=${encodeURIComponent('https://evil.example/')}`)
    const login = topPage(page)
    await login.getByPlaceholder('请输入手机号').fill(PHONE)
    await typeCode(page, '12345')
    await login.locator('.login-btn').click()
    await expect(toastText(page)).toHaveText('验证码输入错误！')
    await typeCode(page, '9')
    await login.locator('.login-btn').click()
    await expect(toastText(page)).toHaveText('验证码输入错误')
    await expect(login).toHaveAttribute('data-page', 'pages/login/index')
    // the agreement blocks the code login but not WeChat
    await login.locator('.tick').click()
    await expect(login.locator('.login-btn')).not.toHaveClass(/login-active/)
    await login.locator('.login-btn').click()
    await expect(toastText(page)).toHaveText('请同意协议，否则相关功能不可用')
    await login.getByAltText('微信登录').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tabbar-page/index')
  })

  test('password login with the server refusal, then success to the home tab', async ({ page, openApp, demo }) => {
    await openApp('pages/login/index')
    const login = topPage(page)
    await login.getByText('账号密码登录').click()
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
    expect(forms.map((f) => Object.fromEntries(new URLSearchParams(f.body)))).toEqual([
      { username: PHONE, password: 'wrong-pass' },
      { username: PHONE, password: PASSWORD },
    ])
  })

  test('reset password by SMS code, then log in with the new password', async ({ page, openApp, demo }) => {
    await openApp('pages/login/index')
    const login = topPage(page)
    await login.getByText('账号密码登录').click()
    await login.getByText('忘记密码？').click()
    await expect(toastText(page)).toHaveText('请输入您的手机号')
    await login.getByPlaceholder('请输入手机号').fill(PHONE)
    await login.getByText('忘记密码？').click()
    await expect(login.getByText('找回密码')).toBeVisible()
    await expect(login.locator('.phone-text')).toHaveText('+86 138 0013 8000')
    await expect(toastText(page)).toHaveText('验证码已发送，请查收！')
    await expect(login.locator('.agree-check')).toHaveCount(0)
    await login.getByPlaceholder('输入短信验证码').fill(CODE)
    await login.getByPlaceholder('请输入新密码').fill('12345')
    await login.getByText('完成').click()
    await expect(toastText(page)).toHaveText('密码不能小于6位数')
    await login.getByPlaceholder('请输入新密码').fill('newpass66')
    await expect(login.locator('.login-btn')).toHaveClass(/login-active/)
    await login.getByText('完成').click()
    await expect(toastText(page)).toHaveText('新密码设置成功')
    await expect(login.getByText('欢迎来到栎岚坊')).toBeVisible()
    await expect(login.getByPlaceholder('请输入手机号')).toHaveValue(PHONE)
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
    await demo.fault({ method: 'POST', path: `/velmoq/common/smsValidationCode/${PHONE}`, status: 503 })
    await login.getByPlaceholder('请输入手机号').fill(PHONE)
    await login.getByText('获取验证码').click()
    await expect.poll(async () => (await demo.log({ path: `/velmoq/common/smsValidationCode/${PHONE}` })).length).toBe(1)
    await login.getByText('获取验证码').click()
    await expect(toastText(page)).toHaveText('验证码已发送，请查收！')
    expect(await demo.log({ path: `/velmoq/common/smsValidationCode/${PHONE}` })).toHaveLength(2)
  })

  test('a member still logged in never sees the login page', async ({ page, openApp }) => {
    await openApp(`pages/login/index?redirect=${encodeURIComponent('/pages/setting/setting')}`, { loggedIn: true })
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/setting/setting')
  })

  test('statements open from the login page', async ({ page, openApp }) => {
    await openApp('pages/login/index')
    await topPage(page).getByText('《栎岚坊服务协议》').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/statement/protocol')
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
    expect(JSON.parse(wx.body).authResult).toEqual({ code: 'demo-wx-known' })
    expect(wx.headers['content-type']).toContain('application/json')
  })

  test('a new WeChat user binds a phone and lands on the home tab', async ({ page, openApp, demo }) => {
    await page.addInitScript(() => Object.assign(window, { __DEMO__: { wechatCode: 'demo-wx-new-1' } }))
    await openApp(`pages/login/index?redirect=${encodeURIComponent('/pages/message/message-center')}`)
    await topPage(page).getByAltText('微信登录').click()
    const bind = topPage(page)
    await expect(bind).toHaveAttribute('data-page', 'pages/login/bind-phone')
    await expect(bind.getByText('现金红包')).toHaveClass('red')
    await bind.getByText('立即绑定').click()
    await expect(toastText(page)).toHaveText('请输入手机号！')
    await bind.getByPlaceholder('请输入11位手机号码').fill('13900139000')
    await bind.getByText('获取验证码').click()
    await expect(bind.locator('.btn-a')).toHaveText(/^\d+S后重发$/)
    await expect(bind.locator('.btn-a')).toHaveClass(/btn-color/)
    await bind.getByPlaceholder('请输入验证码').fill('111111')
    await expect(bind.locator('.btn-b')).not.toHaveClass(/opacityf/)
    await bind.getByText('立即绑定').click()
    await expect(toastText(page)).toHaveText('验证码错误')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/bind-phone')
    await bind.getByPlaceholder('请输入验证码').fill(CODE)
    await bind.getByText('立即绑定').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tabbar-page/index')
    const bodies = (await demo.log({ method: 'POST', path: '/velmoq/wechat/user/app/binding/phone' })).map((e) => JSON.parse(e.body))
    expect(bodies.map((b) => b.smsCode)).toEqual(['111111', CODE])
    expect(bodies[1]).toMatchObject({ phone: '13900139000', socialUserId: expect.stringMatching(/^wx-social-/) })
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo')))!).v.mobile).toBe('13900139000')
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
