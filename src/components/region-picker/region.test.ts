/*
 * Checks the column logic of the region picker as pure functions: names become wheel positions,
 * wheel turns become new columns, and columns become the payload for the host. `turn` returns new
 * columns instead of changing the old ones, so the tests chain its results.
 */
import { describe, expect, it } from 'vitest'
import type { AreaNode } from '@/common/api/receiver'
import { namesOf, payloadOf, positionAt, turn } from './region'

const n = (id: number, name: string, children: AreaNode[] = []): AreaNode => ({ id, name, children })
/**
 * 东莞市 has no districts, which is the case where the indexes shrink from three to two.
 */
const tree = [
  n(44, '广东省', [n(4401, '广州市', [n(440104, '越秀区'), n(440105, '海珠区')]), n(4419, '东莞市')]),
  n(33, '浙江省', [n(3301, '杭州市', [n(330106, '西湖区')])]),
]

describe('the region picker', () => {
  it.each([
    ['three names', ['广东省', '广州市', '海珠区'], [0, 0, 1], ['广东省', '广州市', '海珠区'], 440105],
    ['a city without districts', ['广东省', '东莞市'], [0, 1], ['广东省', '东莞市'], 4419],
    ['an unknown district', ['广东省', '广州市', '无'], [0, 0, 0], ['广东省', '广州市', '越秀区'], 440104],
  ])('starts at %s', (_, names, indexes, label, cityCode) => {
    const cols = positionAt(tree, names)
    expect(cols.indexes).toEqual(indexes)
    expect(payloadOf(cols)).toEqual({ label, value: indexes, cityCode, show: false })
  })

  it('empties the districts on a city without them and fills them again at 0', () => {
    let cols = positionAt(tree, ['广东省', '广州市', '海珠区'])
    // The wheels still report a district index of 1, but the city changed, so it is dropped and
    // the indexes become [0, 1].
    cols = turn(cols, [0, 1, 1])
    expect([cols.indexes, cols.districts]).toEqual([[0, 1], []])
    expect(payloadOf(cols).cityCode).toBe(4419)
    // Only two indexes are reported while there is no district wheel; going back to 广州市 adds the
    // third at 0.
    cols = turn(cols, [0, 0])
    expect([cols.indexes, cols.districts.length]).toEqual([[0, 0, 0], 2])
  })

  it('resets cities and districts on a new province', () => {
    // The province changes from 0 to 1, so the reported city and district 1 are ignored; 浙江省 has
    // just one city, and the position becomes [1, 0, 0].
    const cols = turn(positionAt(tree, ['广东省', '广州市', '海珠区']), [1, 1, 1])
    expect(payloadOf(cols).label).toEqual(['浙江省', '杭州市', '西湖区'])
  })

  it.each([
    ['a district', { name: '海珠区', parent: { name: '广州市', parent: { name: '广东省', parent: null } } }, ['广东省', '广州市', '海珠区']],
    ['a city without districts', { name: '东莞市', parent: { name: '广东省', parent: null } }, ['广东省', '东莞市']],
    ['a province', { name: '广东省', parent: null }, null],
  ])('names the area of %s', (_, area, names) => {
    expect(namesOf(area)).toEqual(names)
  })
})
