import { describe, expect, it } from 'vitest'
import { tileTexts } from './promotion'

describe('performance tiles', () => {
  it.each([
    ['no answer', undefined, ['0', '0', '0', '0', '0', '0', '0.00']],
    ['an error body', { message: '您还不是业务员' }, ['0', '0', '0', '0', '0', '0', '0.00']],
    ['figures as sent', { shareCount: 0, registerCount: null, orderAmountSum: 12.5 }, ['0', '', '0', '0', '0', '0', '12.5']],
    ['a total sent as text', { orderAmountSum: '12.50', orderCount: 3 }, ['0', '0', '0', '0', '0', '3', '12.50']],
  ])('%s', (_case, body, texts) => {
    expect(tileTexts(body as never)).toEqual(texts)
  })
})
