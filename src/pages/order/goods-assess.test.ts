import { describe, expect, it } from 'vitest'
import { reviewBody, reviewComplete, reviewLines, type ReviewLine } from './goods-assess'

const line = (sn: string, score: number, content: string, images: string[] = []): ReviewLine => ({ sn, image: '', name: '', price: 1, quantity: 1, score, content, images })

describe('the review form', () => {
  it.each([
    [[line('L1', 5, '很好')], true],
    [[line('L1', 5, '')], false],
    [[line('L1', 0, '很好')], false],
    [[line('L1', 5, '很好'), line('L2', 3, '')], false],
  ])('lines %j are complete: %s', (lines, complete) => expect(reviewComplete(lines)).toBe(complete))

  it('keys each review by the line number and keeps 18-digit numbers as text', () => {
    const body = reviewBody('202612210000000001', [line('202612210000000001-1', 4, '不错', ['u1'])])
    expect(body).toEqual({ orderSn: '202612210000000001', '202612210000000001-1': { score: 4, content: '不错', images: ['u1'] } })
  })

  it('starts every line of the order unscored, also one that needs no review', () => {
    const lines = reviewLines([{ sn: 'L1', needReview: false, image: 'i', name: 'n', price: 9.9, quantity: 1 } as never])
    expect(lines).toEqual([{ sn: 'L1', image: 'i', name: 'n', price: 9.9, quantity: 1, score: 0, content: '', images: [] }])
  })
})
