/*
 * Covers the pure functions behind the salesman's order filters, letter-grouped person lists and
 * allowance reports. Server answers go in as plain objects, malformed ones included, and the tests
 * fix what is shown, skipped or refused.
 */
import { describe, expect, it } from 'vitest'
import type { AllowanceRecord } from '@/common/api/clerk'
import { dayTexts, fosterTotal } from './allowance'
import { clientOptions, statusLabel } from './order-query'
import { barSize, groupAt, isLetterAnswer, letterGroups } from './person-list'

describe('order cards and filters', () => {
  it.each([
    ['shipped', '已发货'],
    ['', '不限'],
    ['lost', ''],
    [undefined, ''],
  ])('status %j -> %j', (status, label) => {
    expect(statusLabel(status)).toBe(label)
  })

  it('lists the clients by name, else account name, in group order; a group that is no list ends them', () => {
    // C is not a list, so the loop stops there and D's 丁 never appears. The two clients named 安然
    // both stay, with the same option value.
    const groups = { A: [{ name: '安然', username: 'anran' }], B: [{ name: '', username: 'bo_1' }, { name: '安然', username: 'an2' }], C: 'x', D: [{ name: '丁', username: 'ding' }] }
    expect(clientOptions(groups).map((o) => o.value)).toEqual(['', '安然', 'bo_1', '安然'])
    expect(clientOptions({ message: 'refused' })).toEqual([{ label: '不限', value: '' }])
  })
})

describe('letter groups', () => {
  const person = (id: number, name: string, newMember?: boolean) => ({ id, name, username: `u${id}`, mobile: '1', createdDate: 0, newMember })
  // Groups are looked up by capital letter or '#', so the persons under the lowercase b and the
  // key 1 are dropped. Persons 2 and 3 are the ones marked new, and person 2 has no name, so the
  // account name u2 is shown.
  const answer = { B: [person(1, '白'), person(2, '', true)], '#': [person(3, '3号', true)], b: [person(4, '小写')], 1: [person(5, '数字')] }

  it.each([
    [false, { B: ['白', 'u2'], '#': ['3号'] }],
    [true, { B: ['u2'], '#': ['3号'] }],
  ])('new persons only: %s', (newOnly, shown) => {
    const groups = letterGroups(answer, newOnly)
    // All 26 letters and '#' are present even when empty, which keeps group positions in step with
    // the index bar's cells.
    expect(groups).toHaveLength(27)
    expect(Object.fromEntries(groups.filter((g) => g.data.length).map((g) => [g.letter, g.data.map((p) => p.name)]))).toEqual(shown)
    expect(groups.at(-1)?.id).toBe('hash')
  })

  // An empty record passes because a check over no entries holds, so "no person" is a valid answer
  // while an error body is not.
  it.each([
    ['persons by letter', { A: [{ id: 1 }], x: [] }, true],
    ['no person', {}, true],
    ['an error body', { message: '您还不是业务员' }, false],
    ['an envelope', { code: 10000, data: null }, false],
    ['a group of the wrong type', { A: 'x' }, false],
    ['a person of the wrong type', { A: [{ id: 1 }, 7] }, false],
    ['a list', [{ id: 1 }], false],
  ])('a letter answer from %s: %s', (_case, answer, ok) => {
    expect(isLetterAnswer(answer)).toBe(ok)
  })

  it('leaves every group empty for an answer without letter keys', () => {
    expect(letterGroups({ message: '您还不是业务员' }, false).every((g) => !g.data.length)).toBe(true)
  })

  // 640 - 40 leaves 600, and a model starting with "iPhoneX" loses another 35, giving 565. "iPhone
  // X" with a space does not match.
  it.each([
    [640, 40, 'MI 8', 600],
    [640, 40, 'iPhoneX', 565],
    [640, 40, 'iPhone X', 600],
  ])('window %s, bar at %s, %s -> %s px', (windowHeight, top, model, winHeight) => {
    const size = barSize(windowHeight, top, model)
    expect(size.winHeight).toBe(winHeight)
    expect(size.itemHeight).toBeCloseTo(winHeight / 27)
  })

  // A cell is 600 / 27, about 22.22 px: 22.2 is still in cell 0, 22.3 is in cell 1, and 600.1
  // would be cell 27, one past the last index 26.
  it.each([
    [0, 0],
    [22.2, 0],
    [22.3, 1],
    [599, 26],
    [-1, null],
    [600.1, null],
  ])('a finger at %s px picks %s', (y, index) => {
    expect(groupAt(y, 600 / 27)).toBe(index)
  })
})

describe('allowance reports', () => {
  // Months count from 0, so 10 is November. The time is 04:00 UTC on the 28th, which is still the
  // 27th in zones more than four hours behind; the day test therefore accepts both.
  const record = (fosterSubsidy: number) => ({ id: 1, createdDate: Date.UTC(2026, 10, 28, 4), fosterSubsidy }) as AllowanceRecord

  it('totals the foster allowances shown, in cents', () => {
    // In cents this is 10 + 20 + 3990 = 4020, so no floating-point remainder of 0.1 + 0.2 reaches
    // the text.
    expect(fosterTotal(dayTexts([record(0.1), record(0.2), record(39.9)])!)).toBe('40.20')
    expect(fosterTotal([])).toBe('0.00')
  })

  it('turns the dates into day texts', () => {
    expect(dayTexts([record(1)])![0].createdDate).toMatch(/^2026-11-2[78]$/)
  })
})
