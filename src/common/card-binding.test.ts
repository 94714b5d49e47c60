/*
 * Checks the module-held card binding: handing it over by copy, ending the chain, naming the bound
 * bank once, finding the card in a list, and what a login may keep.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { bindingDone, dropBinding, emptyBinding, heldBinding, holdBinding, keptBinding, listsCard, takeBoundBank } from './card-binding'

describe('the binding held between the binding pages', () => {
  // The module's two variables outlive a test, and dropping the binding leaves the bound bank set,
  // so both need clearing.
  beforeEach(() => {
    dropBinding()
    takeBoundBank()
  })

  it('hands over a copy that later edits of the form do not change', () => {
    const info = { ...emptyBinding(), cardNum: '6222020200112233018' }
    holdBinding(1, info)
    // Editing the caller's object after the handover shows that `holdBinding` stored a spread copy
    // and not the reference.
    info.cardNum = ''
    expect(heldBinding()).toEqual({ kind: 1, info: { ...emptyBinding(), cardNum: '6222020200112233018' } })
  })

  it('is gone once dropped; a reload finds nothing', () => {
    holdBinding(0, emptyBinding())
    dropBinding()
    expect(heldBinding()).toBeNull()
  })

  it('names the bound bank once after a real binding, and forgets the record', () => {
    expect(takeBoundBank()).toBeNull()
    holdBinding(0, { ...emptyBinding(), bankName: '招商银行' })
    bindingDone('招商银行')
    expect(heldBinding()).toBeNull()
    expect(takeBoundBank()).toBe('招商银行')
    expect(takeBoundBank()).toBeNull()
  })
})

describe('a binding after a lost answer', () => {
  const info = { ...emptyBinding(), name: '张三', identityCard: '11010119900307123X', cardNum: '6222020200112233018', bankName: '中国工商银行', mobile: '13800138000', code: '246810' }

  // Bank name and last four characters must both match; the stars that mask the rest are not
  // compared.
  it.each([
    ['the same bank and last four digits', [{ bankName: '中国工商银行', cardNum: '***************3018' }], true],
    ['another bank with the same digits', [{ bankName: '招商银行', cardNum: '***************3018' }], false],
    ['other digits', [{ bankName: '中国工商银行', cardNum: '***************3019' }], false],
    ['no card', [], false],
  ])('the list with %s holds it: %s', (_case, cards, held) => {
    expect(listsCard(cards, info)).toBe(held)
  })

  it('keeps across a login neither the card nor the identity number, nor the code', () => {
    const kept = JSON.stringify(keptBinding(info))
    expect(kept).toContain('张三')
    // The last four digits are listed on their own, because a kept tail would still reveal part of
    // the card number.
    for (const secret of ['6222020200112233018', '3018', '11010119900307123X', '246810']) expect(kept).not.toContain(secret)
  })
})
