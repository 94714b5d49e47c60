import type { Page } from '@playwright/test'
import { expect, topPage } from './fixtures'

/** The session ends on the server's side: the member's next request is answered 401. */
export const endSession = (page: Page) => page.evaluate(() => localStorage.removeItem('Authorization'))

/** The login page that a 401 put in place of a page: the demo member logs in with the SMS code and is led back. */
export async function logInAgain(page: Page): Promise<void> {
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-page', 'pages/login/index')
  await login.getByPlaceholder('请输入手机号').fill('13800138000')
  await login.getByText('获取验证码').click()
  await login.locator('.code-boxes').click()
  await page.keyboard.type('246810')
  await login.locator('.login-btn').click()
}
