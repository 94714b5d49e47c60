/*
 * Checks that card numbers lose all but their last four characters, both as single texts and as a
 * whole list. It also fixes when maskedCards refuses a list.
 */
import { describe, expect, it } from 'vitest'
import { maskCardNum, maskedCards, payoutCardText } from './cards'

describe('the card masks', () => {
  // Masking an already masked number changes nothing, and a number shorter than four characters
  // shows whole.
  it.each([
    ['6222020200112233018', '****  ****  ****  3018'],
    ['377677001122334', '****  ****  ****  2334'],
    ['1234', '****  ****  ****  1234'],
    ['89', '****  ****  ****  89'],
    ['***************3018', '****  ****  ****  3018'],
    [undefined, '****  ****  ****  '],
  ])('the tile shows %s as %s', (cardNum, masked) => {
    expect(maskCardNum(cardNum)).toBe(masked)
  })

  it('the withdrawal form names the bank and the last four digits only', () => {
    expect(payoutCardText({ bankName: '招商银行', cardNum: '6225880011223344' })).toBe('(招商银行**** **** **** 3344)')
  })

  it('masks every card of an answer before a page keeps it', () => {
    const cards = maskedCards([{ id: 1, bankName: 'A', cardType: '储蓄卡', cardNum: '6222020200112233018', bankIcon: '' }])
    expect(cards).toEqual([{ id: 1, bankName: 'A', cardType: '储蓄卡', cardNum: '****  ****  ****  3018', bankIcon: '' }])
    // Searching the serialized list catches the leading digits in whichever field they might
    // survive.
    expect(JSON.stringify(cards)).not.toContain('62220202')
  })

  // One bad record rejects the whole list, valid cards included; undefined keeps that apart from
  // an empty list.
  it.each([
    ['a record without an id', [{ bankName: 'B', cardNum: '6217000010020030045' }]],
    ['an id of the wrong type', [{ id: '1', bankName: 'B', cardNum: '6217000010020030045' }]],
    ['a number of the wrong type', [{ id: 1, bankName: 'B', cardNum: 6217000010020030045 }]],
    ['a text among the cards', [{ id: 1, bankName: 'B', cardNum: '6217000010020030045' }, 'junk']],
  ])('takes no list with %s for "no card"', (_case, data) => {
    expect(maskedCards(data)).toBeUndefined()
  })
})
