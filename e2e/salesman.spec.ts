import type { Page } from '@playwright/test'
import { expect, test, topPage } from './support/fixtures'

const APPLY = 'pages/saleman-center/saleman-apply'
const CENTRE = 'pages/saleman-center/saleman-checked'
const SMS_CODE = '246810'
const SALESMAN = 2
const APPLICANT_UNDER_REVIEW = 4

const toastText = (page: Page) => page.locator('.platform-toast')
const modal = (page: Page) => page.locator('.platform-modal:visible')
const formBody = (body: string) => Object.fromEntries(new URLSearchParams(body))

async function pickInSheet(page: Page, text: string) {
  const sheet = page.locator('.platform-sheet:visible')
  await sheet.locator('.van-picker-column__item', { hasText: text }).click()
  await page.waitForTimeout(400)
  await sheet.getByText('确定').click()
}

/** Draws one stroke with the mouse across the pad. */
async function drawStroke(page: Page) {
  const box = (await topPage(page).locator('canvas').boundingBox())!
  await page.mouse.move(box.x + 40, box.y + 60)
  await page.mouse.down()
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 40 + i * 20, box.y + 60 + (i % 2) * 40)
  await page.mouse.up()
}

/** Fills every row of the sample application but the SMS code. */
async function fillApplication(page: Page) {
  const form = topPage(page)
  await form.getByPlaceholder('请输入真实姓名').fill('张三')
  await form.getByRole('button', { name: '证件类型' }).click()
  await form.getByRole('option', { name: '香港身份证' }).click()
  await form.getByPlaceholder('请输入证件号码').fill('A1234567')
  await form.getByPlaceholder('请输入所在地区').fill('广州市天河区')
  await form.getByPlaceholder('请输入联系地址').fill('天河路 1 号')
  await form.getByPlaceholder('请输入微信号').fill('zhang_san')
  await form.getByPlaceholder('请选择业务区域').click()
  await pickInSheet(page, '广东省深圳市南山区')
  await form.getByText('我已阅读并遵守用户协议').click()
}

test.describe('salesman application', () => {
  test('an application with the SMS check, the area, the agreement and a drawn signature ends on the review notice', async ({ page, openApp, demo }) => {
    await openApp(`${APPLY}?clerkId=1001`, { loggedIn: 1 })
    const form = topPage(page)
    await expect(form.getByPlaceholder('请输入11位手机号码')).toHaveValue('13800138000')
    await expect(form.getByPlaceholder('请输入推荐人工号')).toHaveValue('1001')
    await expect(form.getByPlaceholder('请输入推荐人工号')).toHaveAttribute('readonly', '')

    const codeButton = form.getByRole('button', { name: /获取验证码|重新获取/ })
    await codeButton.click()
    await expect(codeButton).toBeDisabled()
    await expect(codeButton).toHaveText('重新获取(59s)', { timeout: 3000 })
    expect(await demo.log({ method: 'POST', path: '/velmoq/common/smsValidationCode/13800138000' })).toHaveLength(1)

    await fillApplication(page)
    // the checker comes first: a bad number of the chosen kind is refused before the missing code
    await form.getByPlaceholder('请输入证件号码').fill('A12345')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('请输入正确的证件号码')
    await form.getByPlaceholder('请输入证件号码').fill('A1234567')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('请输入手机验证码')
    await form.getByPlaceholder('请输入验证码').fill(SMS_CODE)

    // no signature stored yet: the first submission opens the pad and sends nothing
    await form.getByRole('button', { name: '提交' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/saleman-center/sign-name')
    expect(await demo.log({ path: '/velmoq/member/clerk/apply' })).toHaveLength(0)
    await expect(topPage(page).getByText('请确认您签名：')).toBeVisible()
    await drawStroke(page)
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', APPLY)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('contractBase64') ?? '{}').v as string)
    expect(stored).toMatch(/^data:image\/png;base64,/)
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('structureId') ?? '{}').v)).toBe(2)

    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', CENTRE)
    await expect(topPage(page).getByText('业务员申请正在审核中请耐心等待~')).toBeVisible()
    const [apply] = await demo.log({ method: 'POST', path: '/velmoq/member/clerk/apply' })
    expect(apply.headers['content-type']).toContain('application/x-www-form-urlencoded')
    expect(formBody(apply.body)).toEqual({
      memberAttribute_1: '13800138000',
      memberAttribute_2: '张三',
      memberAttribute_3: 'male',
      memberAttribute_4: 'A1234567',
      memberAttribute_5: '广州市天河区',
      memberAttribute_6: '天河路 1 号',
      memberAttribute_7: 'zhang_san',
      leaderClerkId: '1001',
      structureId: '2',
      name: '张三',
      mobile: '13800138000',
      identityType: 'HKID',
      identity: 'A1234567',
      validationCode: SMS_CODE,
      contractBase64: stored,
    })
  })

  test('a refused application keeps what was typed, and so does a server failure', async ({ page, openApp, demo }) => {
    await openApp(APPLY, { loggedIn: 3, storage: { contractBase64: 'data:image/png;base64,iVBORw0KGgo+/=' } })
    const form = topPage(page)
    await expect(form.getByPlaceholder('请输入推荐人工号')).not.toHaveAttribute('readonly', '')
    await form.getByPlaceholder('请输入推荐人工号').fill('1001')
    await fillApplication(page)
    await form.getByPlaceholder('请输入验证码').fill('000000')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('验证码错误')
    await expect(topPage(page)).toHaveAttribute('data-page', APPLY)
    await expect(form.getByPlaceholder('请输入真实姓名')).toHaveValue('张三')
    await expect(form.getByPlaceholder('请选择业务区域')).toHaveValue('广东省深圳市南山区')
    // the stored signature went with the first submission, "+" and "/" intact
    const [first] = await demo.log({ method: 'POST', path: '/velmoq/member/clerk/apply' })
    expect(formBody(first.body).contractBase64).toBe('data:image/png;base64,iVBORw0KGgo+/=')
    expect(formBody(first.body).leaderClerkId).toBe('1001')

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
    await form.getByPlaceholder('请输入11位手机号码').fill('1380013800')
    await codeButton.click()
    await expect(toastText(page)).toHaveText('手机号有误，请重新输入')
    await form.getByPlaceholder('请输入11位手机号码').fill('13800138003')
    await demo.fault({ method: 'POST', path: '/velmoq/common/smsValidationCode/13800138003', status: 503 })
    await codeButton.click()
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
    await modal(page).getByRole('button', { name: '不再提醒' }).click()
    await expect(modal(page)).toContainText('您确定以后不再提醒吗？')
    await modal(page).getByRole('button', { name: '我再想想' }).click()
    await expect(centre.getByRole('navigation')).toHaveCount(0)

    await demo.control('/clerk/review', { memberId: APPLICANT_UNDER_REVIEW, approve: true })
    await page.reload()
    await expect(centre.getByText('赵六')).toBeVisible()
    await expect(centre.getByText('工号：1004')).toBeVisible()
    await expect(centre.getByText('已审核')).toBeVisible()
    await expect(centre.getByRole('navigation').getByRole('button')).toHaveText([
      /业务员\s*业务员信息/,
      /客户订单\s*客户下单情况/,
      /推广详情\s*业务员推广情况/,
      /下属管理\s*团队成员管理/,
      /客户管理\s*客户列表/,
    ])
    await expect(centre.getByRole('note')).toContainText('您还未绑定银行卡，请先绑定银行卡')
    await modal(page).getByRole('button', { name: '不再提醒' }).click()
    await modal(page).getByRole('button', { name: '我确定' }).click()
    await expect.poll(async () => (await demo.log({ path: '/velmoq/wechat/user/bankcard/noRemind' })).length).toBe(1)
    // back from a menu page: the flags are asked again and the reminder stays away
    await centre.getByRole('button', { name: /推广详情/ }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/saleman-center/promotion')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', CENTRE)
    await expect.poll(async () => (await demo.log({ path: '/velmoq/wechat/user/bankcard/clerkIsCard' })).length).toBe(3)
    await expect(modal(page)).toHaveCount(0)
    await centre.getByRole('button', { name: '关闭' }).click()
    await expect(centre.getByRole('note')).toHaveCount(0)
  })

  test('a refused application shows no centre: the member applies again', async ({ page, openApp, demo }) => {
    await demo.control('/clerk/review', { memberId: APPLICANT_UNDER_REVIEW, approve: false })
    await openApp('pages/tabbar-page/my', { loggedIn: APPLICANT_UNDER_REVIEW })
    await topPage(page).getByText('业务员中心 >').click()
    await expect(topPage(page)).toHaveAttribute('data-page', APPLY)
    await expect(topPage(page).getByPlaceholder('请输入推荐人工号')).toHaveValue('1001')
  })

  test('"立即添加" and "立即绑定》" open the bank-card binding', async ({ page, openApp }) => {
    await openApp(CENTRE, { loggedIn: SALESMAN })
    await modal(page).getByRole('button', { name: '立即添加' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/wallet/add-userinfo')
    await page.goBack()
    await modal(page).getByRole('button', { name: '不再提醒' }).click()
    await modal(page).getByRole('button', { name: '我再想想' }).click()
    await topPage(page).getByRole('button', { name: '立即绑定》' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/wallet/add-userinfo')
  })
})

test.describe('salesman data form', () => {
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
    await expect(form.getByPlaceholder('请输入证件号码')).toHaveValue('110101199003071234')
    await expect(form.getByPlaceholder('请输入证件号码')).toHaveAttribute('readonly', '')
    await expect(form.getByLabel('男')).toBeChecked()
    // area and address have no row here, so their rules do not hold the form back
    await expect(form.getByPlaceholder('请输入所在地区')).toHaveCount(0)
    await form.getByPlaceholder('请输入真实姓名').fill('李四四')
    await form.getByLabel('女').check()
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('修改成功')
    await expect(topPage(page)).toHaveAttribute('data-page', CENTRE, { timeout: 4000 })
    const [update] = await demo.log({ method: 'POST', path: '/velmoq/member/clerk/update' })
    expect(formBody(update.body)).toMatchObject({
      memberAttribute_2: '李四四',
      memberAttribute_3: 'female',
      memberAttribute_4: '110101199003071234',
      name: '李四四',
      mobile: '13800138002',
      originalMobile: '13800138002',
      identityType: 'CNID',
      identity: '110101199003071234',
      validationCode: '',
    })
    expect(formBody(update.body)).not.toHaveProperty('memberAttribute_5')
  })

  test('a new mobile number needs its code; a refusal keeps what was typed', async ({ page, openApp }) => {
    const form = await openForm(page, openApp)
    await form.getByPlaceholder('请输入11位手机号码').fill('13900139002')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('请输入手机验证码')
    // another document kind empties the number, which is then checked by that kind
    await form.getByRole('button', { name: '证件类型' }).click()
    await form.getByRole('option', { name: '台胞证' }).click()
    await expect(form.getByPlaceholder('请输入证件号码')).toHaveValue('')
    await form.getByPlaceholder('请输入证件号码').fill('A123456789')
    await form.getByPlaceholder('请输入验证码').fill('111111')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('验证码错误')
    await page.waitForTimeout(1800)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/saleman-center/saleman-info')
    await expect(form.getByPlaceholder('请输入11位手机号码')).toHaveValue('13900139002')
  })
})
