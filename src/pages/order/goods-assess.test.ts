/*
 * Exercises the review form from the lines of an order through the completeness check to the body
 * sent, and the draft that restores typed reviews. Order lines are matched by their `sn`
 * throughout, both as keys of the body and as keys of the draft.
 */
import { describe, expect, it } from 'vitest'
import type { PlacedOrderItem } from '@/common/api/order'
import { allReviewed, hasReviewLines, reviewBody, reviewComplete, reviewDraft, reviewLines, withDraft, type ReviewLine } from './goods-assess'

const line = (sn: string, score: number, content: string, images: string[] = []): ReviewLine => ({ sn, image: '', name: '', price: 1, quantity: 1, score, content, images })

describe('the review form', () => {
  // A line needs both a score above 0 and some text, and a single unfinished line makes the whole
  // form incomplete.
  it.each([
    [[line('L1', 5, '很好')], true],
    [[line('L1', 5, '')], false],
    [[line('L1', 0, '很好')], false],
    [[line('L1', 5, '很好'), line('L2', 3, '')], false],
  ])('lines %j are complete: %s', (lines, complete) => expect(reviewComplete(lines)).toBe(complete))

  // Eighteen digits exceed what a JavaScript number holds exactly, so a conversion could change
  // the last ones and point to another order.
  it('keys each review by the line number and keeps 18-digit numbers as text', () => {
    const body = reviewBody('202612210000000001', [line('202612210000000001-1', 4, '不错', ['u1'])])
    expect(body).toEqual({ orderSn: '202612210000000001', '202612210000000001-1': { score: 4, content: '不错', images: ['u1'] } })
  })

  it('starts every line of the order unscored, also one that needs no review', () => {
    const lines = reviewLines([{ sn: 'L1', needReview: false, image: 'i', name: 'n', price: 9.9, quantity: 1 } as never])
    expect(lines).toEqual([{ sn: 'L1', image: 'i', name: 'n', price: 9.9, quantity: 1, score: 0, content: '', images: [] }])
  })
})

describe('the order the form can list, and whether it is reviewed', () => {
  const placed = (sn: string, needReview: boolean) => ({ sn, needReview }) as unknown as PlacedOrderItem
  it.each([
    ['an order with lines', { orderItems: [placed('1', true)] }, true],
    ['an order without lines', { orderItems: [] }, true],
    ['lines of another type', { orderItems: 'x' }, false],
    ['a line that is no record', { orderItems: [null] }, false],
    ['no order', null, false],
  ])('%s: %s', (_name, order, listed) => expect(hasReviewLines(order)).toBe(listed))

  // An empty list must not count as reviewed, although a bare `every` would answer true for it.
  it.each([
    [[placed('1', false), placed('2', false)], true],
    [[placed('1', false), placed('2', true)], false],
    [[], false],
  ])('lines %j reviewed: %s', (items, done) => expect(allReviewed(items)).toBe(done))
})

describe('the draft kept across a login', () => {
  const lines = reviewLines([{ sn: 'A' }, { sn: 'B' }] as PlacedOrderItem[])
  it('gives each line back what was typed for it, and leaves a broken entry out', () => {
    const typed = lines.map((l, i) => ({ ...l, score: 4 + i, content: `好${i}`, images: i ? ['/p.png'] : [] }))
    // The trip through JSON text leaves only what survives being stored, so the draft may not rely
    // on object identity or undefined fields.
    const kept = JSON.parse(JSON.stringify(reviewDraft(typed)))
    expect(withDraft(lines, kept).map((l) => [l.score, l.content, l.images])).toEqual([[4, '好0', []], [5, '好1', ['/p.png']]])
    // A score of '5' as text makes the entry broken, so line A stays at 0 instead of taking over a
    // string.
    expect(withDraft(lines, { A: { score: '5', content: 'x', images: [] } })[0].score).toBe(0)
    expect(withDraft(lines, 'x')).toEqual(lines)
  })
})
