/*
 * Checks the identity number patterns by document kind, then the save rules built on them. The
 * message and the ready flag are judged from the same inputs, so a row with no problem must also
 * be ready.
 */
import { describe, expect, it } from 'vitest'
import { identityPasses, identityProblem, identityReady } from './identity-idcard'

describe('identity number checks', () => {
  // The checks look at form alone: the first two rows share seventeen digits and pass with either
  // ending. MTP has no end anchor, so text after a matching start is accepted. "toString" guards
  // the own-property lookup; a plain index would find the inherited function, which has no `test`
  // method.
  it.each([
    ['CNID', '11010519491231002X', true],
    ['CNID', '110105194912310021', true],
    ['CNID', '11010519490000002X', true], // month and day "00" pass
    ['CNID', '11010519491231002x', false], // small x
    ['CNID', '11010519491331002X', false], // month 13
    ['CNID', '11010519491232002X', false], // day 32
    ['CNID', '01010519491231002X', false], // area starts with 0
    ['CNID', '11010509491231002X', false], // year starts with 0
    ['CNID', '11010519491231002', false], // 17 characters
    ['CNID', ' 11010519491231002X', false], // not trimmed
    ['MC', '京字第1234号', true],
    ['MC', '京字第AB123456', true],
    ['MC', '京字第AB12345678', false], // more than 8
    ['MC', '京字第123号', false],
    ['MC', 'A字第1234号', false],
    ['HKID', 'A123456(7)', true],
    ['HKID', 'A1234567890', true],
    ['HKID', 'a123456', false],
    ['HKID', 'A12345', false],
    ['HKID', 'A123456(78)', false],
    ['MOID', 'M1234567(_)', true],
    ['MTP', '123456789012', true], // begins with 8 digits
    ['MTP', '123456789', true],
    ['MTP', 'AB12345678-anything', true],
    ['MTP', '1234567', false],
    ['MTP', 'ABCDEFGH', false],
    ['PASSPORT', 'E12345678', false], // a kind the page does not know
    ['toString', 'x', false],
  ])('%s %s passes: %s', (kind, number, ok) => {
    expect(identityPasses(kind, number)).toBe(ok)
  })

  // Empty fields are reported before the pattern is tried, so a valid number without a name still
  // gets the "为空" message.
  it.each([
    ['', '11010519491231002X', 'CNID', '认证信息为空！', false],
    ['张三', '', 'CNID', '认证信息为空！', false],
    ['张三', '11010519491231002x', 'CNID', '身份证号输入错误！', false],
    ['张三', '11010519491231002X', 'CNID', null, true],
    // switching the kind re-judges the same number
    ['张三', '11010519491231002X', 'HKID', '身份证号输入错误！', false],
  ])('save with %j %j as %s', (name, number, kind, problem, ready) => {
    expect(identityProblem(name, number, kind)).toBe(problem)
    expect(identityReady(name, number, kind)).toBe(ready)
  })
})
