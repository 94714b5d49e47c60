/*
 * Runs checkForm over tables of form values and compares the whole outcome object, so a wrong
 * field name or message fails a case just as a wrong verdict does. The first table shares one rule
 * list; the second builds a single rule whose pattern cannot be used.
 */
import { describe, expect, it } from 'vitest'
import { checkForm, type CheckRule } from './form-checker'

/**
 * The gender rule has no nullVal, so an empty gender falls back to errorMsg. The code pattern
 * brings its own ^ but no $, so "1234tail" is refused by the $ that wholeMatch adds.
 */
const rules: CheckRule[] = [
  { name: 'gender', checkType: 'in', checkRule: 'male,female', errorMsg: '请选择性别' },
  { name: 'nick', checkType: 'reg', checkRule: '[a-z]+', errorMsg: '请输入正确的昵称', nullVal: '昵称不能为空' },
  { name: 'code', checkType: 'reg', checkRule: '^\\d{4}', errorMsg: '请输入正确的编号', nullVal: '编号不能为空' },
]

describe('checkForm', () => {
  it.each([
    ['every field valid', { gender: 'male', nick: 'abc', code: '1234' }, { ok: true }],
    ['a value outside the allowed list', { gender: 'other', nick: 'abc', code: '1234' }, { ok: false, field: 'gender', message: '请选择性别' }],
    ['an empty value without an empty-field message', { gender: '', nick: 'abc', code: '1234' }, { ok: false, field: 'gender', message: '请选择性别' }],
    ['an empty value with its message', { gender: 'female', nick: '', code: '1234' }, { ok: false, field: 'nick', message: '昵称不能为空' }],
    ['a pattern matching only part of the value', { gender: 'female', nick: 'abc1', code: '1234' }, { ok: false, field: 'nick', message: '请输入正确的昵称' }],
    ['a pattern anchored at its start only', { gender: 'female', nick: 'abc', code: '1234tail' }, { ok: false, field: 'code', message: '请输入正确的编号' }],
    ['the first failure in the rules order', { gender: 'x', nick: '', code: '' }, { ok: false, field: 'gender', message: '请选择性别' }],
    ['fields without an input are not checked', { nick: 'abc' }, { ok: true }],
    ['a number value is tested as text', { code: 1234 }, { ok: true }],
  ])('%s', (_case, values, outcome) => {
    expect(checkForm(values, rules)).toEqual(outcome)
  })

  it.each([
    ['missing', undefined],
    ['broken', '(['],
  ])('a %s pattern allows any value but the empty one', (_case, checkRule) => {
    // Both patterns make wholeMatch return null, and passes then answers true. The empty value
    // still fails, because checkForm rejects it before looking at the pattern.
    const rule: CheckRule = { name: 'f', checkType: 'reg', checkRule, errorMsg: 'bad', nullVal: 'empty' }
    expect(checkForm({ f: 'x' }, [rule])).toEqual({ ok: true })
    expect(checkForm({ f: '' }, [rule])).toEqual({ ok: false, field: 'f', message: 'empty' })
  })
})
