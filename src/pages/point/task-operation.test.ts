/*
 * Covers the task list's rules without a screen: which `type` texts name a kind, how each kind
 * looks, and how entries are numbered, marked and removed. The index must stay equal to the
 * position in the whole list, across loaded pages and after removals.
 */
import { describe, expect, it } from 'vitest'
import { kindLook, kindOf, prepareEntries, toggledAll, withoutMarked, type ListEntry } from './task-operation'

const entry = (pid: number, isSele = false): ListEntry => ({ pid, pic: '', name: `p${pid}`, price: 1, isSele, index: pid - 1, isFavourite: false })

describe('the list kinds', () => {
  it.each([
    ['7', 7, '添加到购物车'],
    ['3', 3, '商品评价'],
    ['2', 2, '收藏列表'],
    ['5', 5, '预览历史'],
    ['1', 1, undefined],
    [undefined, 1, undefined],
  ])('type %s is kind %s titled %s', (type, kind, title) => {
    expect(kindOf(type)).toBe(kind)
    expect(kindLook(kind).title).toBe(title)
  })

  // "9", "4" and "0" pass the digit test but are no keys of the looks table; the others become
  // NaN, which is no key either.
  it.each(['abc', '9', '4', '0', '-1', '1.5', ''])('type %j is no kind', (type) => {
    expect(kindOf(type)).toBeUndefined()
  })

  // The two signs are different characters: favourites use the full-width one, so they must not be
  // merged.
  it.each([
    [5, '您暂无预览记录', '¥'],
    [2, '暂无内容', '￥'],
    [7, '暂无内容', '¥'],
  ])('kind %s says %s when empty, prices behind %s', (kind, empty, sign) => {
    expect(kindLook(kind)).toMatchObject({ empty, sign })
  })
})

describe('the entries', () => {
  it('are numbered on from the entries already listed, with the visit time and the favourite mark', () => {
    const viewed = new Date(2020, 2, 5, 14, 7).getTime()
    const [a, b] = prepareEntries([{ pid: 1, pic: '', name: 'a', price: 1, lastModifiedDate: viewed }, { pid: 2, pic: '', name: 'b', price: 2, isFavourite: true }], 10)
    expect(a).toMatchObject({ index: 10, isSele: false, isFavourite: false, timer: '2020-03-05 14:07' })
    expect(b).toMatchObject({ index: 11, isFavourite: true })
    expect(b).not.toHaveProperty('timer')
  })

  it('removing the second and fourth of five leaves the others in their order', () => {
    const list = [entry(1), entry(2, true), entry(3), entry(4, true), entry(5)]
    // The survivors 1, 3 and 5 held the indexes 0, 2 and 4 and are renumbered to 0, 1 and 2.
    expect(withoutMarked(list).map((e) => [e.pid, e.index])).toEqual([
      [1, 0],
      [3, 1],
      [5, 2],
    ])
  })

  // A partly marked list becomes fully marked; only a list with every entry marked is cleared.
  it.each([
    [[true, true], [false, false]],
    [[true, false], [true, true]],
    [[false, false], [true, true]],
  ])('全选 on marks %j gives %j', (marks, after) => {
    const list = marks.map((m, i) => entry(i + 1, m))
    expect(toggledAll(list).map((e) => e.isSele)).toEqual(after)
  })
})
