import { describe, expect, it } from 'vitest'
import type { AreaNode } from '@/common/api/receiver'
import { namesOf, payloadOf, positionAt, turn } from '@/components/region-picker/region'
import { isActive, regionText, saveProblem, valueNamed } from './add-address'

describe('the address form', () => {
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

const n = (id: number, name: string, children: AreaNode[] = []): AreaNode => ({ id, name, children })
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
    cols = turn(cols, [0, 1, 1])
    expect([cols.indexes, cols.districts]).toEqual([[0, 1], []])
    expect(payloadOf(cols).cityCode).toBe(4419)
    cols = turn(cols, [0, 0])
    expect([cols.indexes, cols.districts.length]).toEqual([[0, 0, 0], 2])
  })

  it('resets cities and districts on a new province', () => {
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
