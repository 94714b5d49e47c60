/*
 * Checks how loosely typed values become a payable purchase: the link's id becomes an inviter, the
 * server's price a text, and its answer a ticket whose serial number goes into the start body.
 * Whatever cannot be used turns into undefined.
 */
import { describe, expect, it } from 'vitest'
import { inviterOf, payableTicket, priceOf, startBody, startSn } from './cashier'

describe('the inviter of the link', () => {
  it.each([
    [{ id: '25' }, 1, 25],
    [{ id: 'null' }, 1, undefined],
    [{}, 1, undefined],
    [{ id: '0' }, 1, undefined],
    [{ id: 'abc' }, 1, undefined],
    [{ id: '25abc' }, 1, undefined],
    [{ id: '-3' }, 1, undefined],
    [{ id: '2.5' }, 1, undefined],
    [{ id: '7' }, 7, undefined],
    [{ id: '7' }, '7', undefined],
    [{ id: '7' }, undefined, 7],
  ])('%j for member %j is %j', (query, own, inviter) => {
    // The member's id is converted before comparing, so 7 and the text 7 both rule out a
    // self-invitation. An unknown member converts to NaN, which equals nothing, and the inviter
    // stays.
    expect(inviterOf(query, own)).toBe(inviter)
  })

  it.each([
    [2019, undefined, { sn: 2019 }],
    [2019, 25, { sn: 2019, inviterId: 25 }],
  ])('the start of ticket %j with inviter %j', (sn, inviter, body) => {
    expect(startBody(sn, inviter)).toEqual(body)
  })
})

describe('the price and the ticket', () => {
  it.each([
    [99, '99'],
    [99.9, '99.9'],
    ['199', '199'],
    ['请先登录', undefined],
    [null, undefined],
    [-1, undefined],
    [{ price: 1 }, undefined],
  ])('the price answer %j shows %j', (data, text) => {
    // A text must be a plain decimal, so a message sent in place of a price shows none.
    expect(priceOf(data)).toBe(text)
  })

  it.each([
    [2019, 2019],
    ['2019', 2019],
    ['20x', undefined],
    [2.5, undefined],
    [undefined, undefined],
  ])('serial number %j starts as %j', (sn, n) => {
    expect(startSn(sn)).toBe(n)
  })

  it.each([
    [200, { parameter: { a: 1 }, sn: '2019' }, { parameter: { a: 1 }, sn: 2019 }],
    [200, { parameter: 'pay=1', sn: 5 }, { parameter: 'pay=1', sn: 5 }],
    [200, { parameter: '', sn: 5 }, undefined],
    [200, { parameter: {}, sn: 5 }, undefined],
    [200, { sn: 5 }, undefined],
    [200, { parameter: { a: 1 } }, undefined],
    [422, { parameter: { a: 1 }, sn: 5 }, undefined],
    [200, null, undefined],
  ])('HTTP %j with %j pays %j', (statusCode, data, ticket) => {
    // The serial number comes back as a number even when sent as text, and empty parameters count
    // as missing.
    expect(payableTicket({ statusCode, data, header: {} })).toEqual(ticket)
  })
})
