import { beforeEach, describe, expect, it } from 'vitest'
import { bindingDone, dropBinding, emptyBinding, heldBinding, holdBinding, takeBoundBank } from './card-binding'

describe('the binding held between the binding pages', () => {
  beforeEach(() => {
    dropBinding()
    takeBoundBank()
  })

  it('hands over a copy that later edits of the form do not change', () => {
    const info = { ...emptyBinding(), cardNum: '6222020200112233018' }
    holdBinding(1, info)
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
