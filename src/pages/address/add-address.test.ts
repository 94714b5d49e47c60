/*
 * Checks the address form's rules: when the save button lights, which problem a save reports, and
 * how regions are written and looked up.
 */
import { describe, expect, it } from 'vitest'
import { isActive, regionText, saveProblem, valueNamed } from './add-address'

describe('the address form', () => {
  // "1,000000000" also has eleven characters, so a check of length alone would let it through.
  it.each([
    ['13912345678', true, null],
    ['16612345678', true, null],
    ['19912345678', true, null],
    ['12912345678', false, '手机号输入错误！'],
    ['1,000000000', false, '手机号输入错误！'],
    ['1391234567', false, '手机号输入错误！'],
  ])('the phone %s lights the button: %s; saving says %j', (phone, active, problem) => {
    const f = { name: '张三', phone, detail: '文三路' }
    expect(isActive(f)).toBe(active)
    expect(saveProblem(f)).toBe(problem)
  })

  // The phone "12" is wrong as well, which shows that emptiness is reported first.
  it('checks emptiness before the phone', () => {
    expect(saveProblem({ name: '', phone: '12', detail: 'x' })).toBe('输入信息为空！')
  })

  it('writes each region name after a blank', () => {
    expect(regionText(['广东省', '东莞市'])).toBe(' 广东省 东莞市')
  })

  it('finds an option by name', () => {
    expect(valueNamed([{ name: '海珠区', value: 440105 }], '海珠区')).toBe(440105)
    expect(valueNamed([{ name: '海珠区', value: 440105 }], '天河区')).toBeNull()
    expect(valueNamed('x', '海珠区')).toBeNull()
  })
})
