/*
 * Tables of cases pin the pure rules behind the login and binding pages: which buttons are drawn
 * ready, which toast stops a request, what the code buttons read, and where a login leads. Nothing
 * is rendered and no request is sent; each case passes plain values in and compares the returned
 * value. The login cases start from one complete form and spoil a field at a time, so a failing
 * row points at one rule. Since the first failed check decides the toast, the rows also fix the
 * order of the checks.
 */
import { describe, expect, it } from 'vitest'
import { codeLabel } from '@/common/composables/code-countdown'
import {
  accountLoginProblem,
  codeRequestProblem,
  forgetProblem,
  formatPhone,
  quickLoginProblem,
  readiness,
  resetProblem,
  returnTarget,
  type LoginForm,
} from './index'
import { bindCodeLabel, bindProblem, bindReady } from './bind-phone'

/**
 * Has to stay a number that isMobile accepts, because the valid rows of the login, binding and
 * grouping tables all rest on it.
 */
const PHONE = '13800138000'
/**
 * The overrides are spread last, so a row names only what differs from a form that passes every
 * check. With no override the quick login returns null.
 */
const form = (over: Partial<LoginForm> = {}): LoginForm => ({ phone: PHONE, code: '246810', password: 'demo1234', selected: true, ...over })

describe('login buttons drawn ready', () => {
  it.each([
    ['all filled', {}, { phonePass: true, qloginActive: true, aloginActive: true, floginActive: true }],
    ['agreement unticked', { selected: false }, { phonePass: true, qloginActive: false, aloginActive: false, floginActive: true }],
    ['five-digit code', { code: '24681' }, { phonePass: true, qloginActive: false, aloginActive: true, floginActive: false }],
    ['11 digits but no mobile number', { phone: '12345678901' }, { phonePass: false, qloginActive: false, aloginActive: false, floginActive: true }],
    ['no password', { password: '' }, { phonePass: true, qloginActive: true, aloginActive: false, floginActive: false }],
    ['five-character new password', { password: '12345' }, { phonePass: true, qloginActive: true, aloginActive: true, floginActive: false }],
  ])('%s', (_label, over, expected) => {
    // All four flags are compared at once, so a row also proves which buttons a field leaves
    // alone. With 12345678901 the two login buttons go dark, yet floginActive stays true because
    // the reset flag reads only the code and the password.
    expect(readiness(form(over))).toEqual(expected)
  })
})

describe('login checks, in their order', () => {
  it.each([
    ['empty code', { code: '' }, '输入信息不能为空！'],
    ['empty phone', { phone: '' }, '输入信息不能为空！'],
    ['short code is tested before the number', { code: '24681', phone: '123' }, '验证码输入错误！'],
    ['bad number', { phone: '12800138000' }, '手机号输入错误！'],
    ['agreement', { selected: false }, '请同意协议，否则相关功能不可用'],
    ['ready', {}, null],
  ])('quick login: %s', (_label, over, expected) => {
    // The row with both a five-digit code and the phone 123 breaks two rules and expects the
    // code's message, which holds only while the length test runs before isMobile.
    expect(quickLoginProblem(form(over))).toBe(expected)
  })

  it.each([
    ['empty password', { password: '' }, '输入信息不能为空！'],
    ['bad number', { phone: '1380013800' }, '手机号输入错误！'],
    ['agreement', { selected: false }, '请同意协议，否则相关功能不可用'],
    ['a code plays no part', { code: '' }, null],
  ])('password login: %s', (_label, over, expected) => {
    // The phone 1380013800 is one digit short, so it passes the empty test and is stopped by
    // isMobile. An empty code still gives null, as this mode never reads it.
    expect(accountLoginProblem(form(over))).toBe(expected)
  })

  it.each([
    ['empty code', { code: '' }, '输入信息不能为空！'],
    ['short code', { code: '12' }, '验证码输入错误！'],
    ['short password', { password: '12345' }, '密码不能小于6位数'],
    ['the agreement plays no part', { selected: false }, null],
  ])('reset: %s', (_label, over, expected) => {
    // Five characters are refused and the default password of eight passes. Neither the phone nor
    // the agreement is read here, so an unticked box gives null.
    expect(resetProblem(form(over))).toBe(expected)
  })

  it.each([
    ['', '请输入您的手机号', '请输入手机号！'],
    ['1380013800', '手机号输入错误！', '手机号输入错误！'],
    [PHONE, null, null],
  ])('forgot password and code button with %j', (phone, forget, code) => {
    // The two checks share their rules but not their wording: an empty phone gives each its own
    // text, while a malformed one gives both the same.
    expect(forgetProblem(phone)).toBe(forget)
    expect(codeRequestProblem(phone)).toBe(code)
  })
})

describe('binding checks', () => {
  it.each([
    ['', '246810', '请输入手机号！', false],
    ['12800138000', '246810', '手机号输入错误！', false],
    [PHONE, '', '请输入验证码！', false],
    [PHONE, '2468', '请输入完整的验证码！', false],
    [PHONE, '246810', null, true],
  ])('phone %j code %j', (phone, code, problem, ready) => {
    // Both functions run on the same input, so the drawn state and the toast cannot drift apart:
    // in these rows the button is ready exactly when the problem is null.
    expect(bindProblem(phone, code)).toBe(problem)
    expect(bindReady(phone, code)).toBe(ready)
  })
})

describe('countdown texts', () => {
  it.each([
    [60, '获取验证码', '获取验证码'],
    [59, '获取验证码', '59(s)'],
    [0, '重新发送', '0(s)'],
    [60, '重新发送', '重新发送'],
  ])('login code button at %i (%s)', (time, idle, expected) => {
    // The idle text appears only at 60, the resting value. At 0 the button still reads 0(s), so
    // the label changes back once the time is reset to 60.
    expect(codeLabel(time, idle)).toBe(expected)
  })

  it.each([
    [false, 60, '获取验证码'],
    [true, 60, '60S后重发'],
    [true, 7, '7S后重发'],
  ])('binding code button busy=%s at %i', (busy, time, expected) => {
    // The flag alone picks the text here, unlike the login button: at 60 the label is already a
    // countdown when busy and the idle text when not.
    expect(bindCodeLabel(busy, time)).toBe(expected)
  })
})

describe('number in groups of 3, 4 and 4', () => {
  it.each([
    [PHONE, '138 0013 8000'],
    ['138', '138'],
    ['1380', '138 0'],
  ])('%s', (phone, expected) => {
    // Empty groups are dropped before joining, so 138 gains no trailing blank, while 1380 splits
    // into 138 and 0.
    expect(formatPhone(phone)).toBe(expected)
  })
})

describe('the return after a login', () => {
  it.each([
    ['an encoded product page', encodeURIComponent('/pages/product/product-detail?id=12'), '/pages/product/product-detail?id=12'],
    ['a plain route from a 401', '/pages/setting/setting', '/pages/setting/setting'],
    ['none', undefined, '/pages/tabbar-page/index'],
    ['another scheme', encodeURIComponent('javascript:alert(1)'), '/pages/tabbar-page/index'],
    ['another host', encodeURIComponent('//evil.example/pages/tabbar-page/index'), '/pages/tabbar-page/index'],
    ['an unknown page', '/pages/nowhere/page', '/pages/tabbar-page/index'],
    ['bad encoding', '%E0%A4%A', '/pages/tabbar-page/index'],
  ])('%s', (_label, redirect, expected) => {
    // A missing path falls back before any decoding. The last row ends in a cut-off percent
    // sequence, on which decodeURIComponent throws, so the fallback has to cover a failed decode
    // too.
    expect(returnTarget(redirect)).toBe(expected)
  })
})
