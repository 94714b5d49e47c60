import type { BankCard } from '../../../src/common/api/wallet'
import { envelope, fail, jsonBody, membersOnly, type Api, type Ctx } from '../../context'
import { CARD_BINS, type StoredCard } from '../../fixtures/wallet'
import { smsRefusal } from '../account/shared'
import { clerkOf } from '../clerk'
import { CARD_REFUSED, NOT_A_SALESMAN, NO_SUCH_CARD, BINDING_REFUSED, walletOf } from './shared'

const MOBILE = /^1(3|4|5|7|8)\d{9}$/
const CARD_NUMBER = /^[1-9](\d{14}|\d{18})$/
const IDENTITY = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dX]$/
/** A card as members see it: the number masked but for its last four digits. */
function shown(card: StoredCard): BankCard {
  const { id, bankName, cardType, cardNum, bankIcon } = card
  return { id, bankName, cardType, cardNum: '*'.repeat(Math.max(0, cardNum.length - 4)) + cardNum.slice(-4), bankIcon }
}

/** The lookup of a typed card number: its bank, or the text of the refusal. */
function lookUp(cardNumber: string): { bankName: string; cardType: string; bank: string } | string {
  if (!CARD_NUMBER.test(cardNumber)) return '银行卡号格式不正确'
  return CARD_BINS[cardNumber.slice(0, 6)] ?? '暂不支持该银行的卡，请更换其他银行卡'
}

/** The SMS check of a binding, from the query (its tries limited like every SMS code); null when it passes. */
async function verificationRefusal(c: Ctx): Promise<string | null> {
  if (c.req.query('SmsValidationType') !== 'bindBankCard') return '验证类型错误'
  const mobile = c.req.query('mobile') ?? ''
  if (!MOBILE.test(mobile)) return '手机号码格式不正确'
  return smsRefusal(c, mobile, c.req.query('validationCode'))
}

const refuseBinding = (c: Ctx, text: string) => envelope(c, text, BINDING_REFUSED, 422)

/** A card number binds to one member only. */
const boundElsewhere = (cards: StoredCard[], memberId: number, cardNum: string) => cards.some((card) => card.cardNum === cardNum && card.memberId !== memberId)
const BOUND_ELSEWHERE = '该银行卡已被其他账号绑定'

/** The bank cards: their list, the lookup of a number, the salesman's card and its reminder, binding and removal. */
export function registerBankCards(api: Api): void {
  api.get('/wechat/user/bankcard/list', membersOnly((c, id) => {
    return envelope(c, c.get('world').state.wallet.cards.filter((card) => card.memberId === id).map(shown))
  }))

  api.get('/wechat/user/bankcard/cardInfo/:cardNumber', membersOnly((c) => {
    const found = lookUp(c.req.param('cardNumber') ?? '')
    if (typeof found === 'string') return fail(c, CARD_REFUSED, found)
    return envelope(c, { ...found })
  }))

  api.get('/wechat/user/bankcard/clerkIsCard', membersOnly((c, id) => {
    if (!clerkOf(c, id)) return fail(c, NOT_A_SALESMAN, '您还不是业务员')
    return envelope(c, c.get('world').state.wallet.cards.some((card) => card.memberId === id && card.kind === 'clerk'))
  }))

  api.get('/wechat/user/bankcard/needPopout', membersOnly((c, id) => {
    return envelope(c, walletOf(c, id).neverRemind)
  }))

  api.get('/wechat/user/bankcard/noRemind', membersOnly((c, id) => {
    const wallet = walletOf(c, id)
    wallet.neverRemind = true
    return envelope(c, wallet.neverRemind)
  }))

  api.post('/wechat/user/bankcard/add', membersOnly(async (c, id) => {
    const refusal = await verificationRefusal(c)
    if (refusal) return refuseBinding(c, refusal)
    const body = await jsonBody<Record<string, unknown>>(c)
    const text = (name: string) => {
      const value = body[name]
      return typeof value === 'string' ? value.trim() : ''
    }
    if (!text('name')) return refuseBinding(c, '请输入持卡人姓名')
    if (!IDENTITY.test(text('identityCard'))) return refuseBinding(c, '请输入正确的身份证号码')
    const cardNum = text('cardNum')
    const bin = lookUp(cardNum)
    if (typeof bin === 'string') return refuseBinding(c, bin)
    const state = c.get('world').state.wallet
    if (boundElsewhere(state.cards, id, cardNum)) return refuseBinding(c, BOUND_ELSEWHERE)
    if (state.cards.some((card) => card.memberId === id && card.cardNum === cardNum)) return refuseBinding(c, '该银行卡已绑定')
    // the identity number is checked, not kept: nothing here needs it afterwards
    state.cards.push({ id: state.nextCardId++, memberId: id, kind: 'ordinary', holder: text('name'), bankBranch: '', cardNum, bankName: bin.bankName, cardType: bin.cardType, bankIcon: bin.bank })
    return c.json({ code: 10000, data: true, message: '添加成功' })
  }))

  api.post('/wechat/user/bankcard/addClerkCard', membersOnly(async (c, id) => {
    if (!clerkOf(c, id)) return refuseBinding(c, '您还不是业务员')
    const refusal = await verificationRefusal(c)
    if (refusal) return refuseBinding(c, refusal)
    const body = await jsonBody<Record<string, unknown>>(c)
    const cardNum = typeof body.cardNum === 'string' ? body.cardNum.trim() : ''
    const bankBranch = typeof body.bankBranch === 'string' ? body.bankBranch.trim() : ''
    const bin = lookUp(cardNum)
    if (typeof bin === 'string') return refuseBinding(c, bin)
    if (!bankBranch) return refuseBinding(c, '请输入开户行')
    const state = c.get('world').state.wallet
    if (boundElsewhere(state.cards, id, cardNum)) return refuseBinding(c, BOUND_ELSEWHERE)
    // one commission card per salesman: a new one takes the old one's place
    state.cards = state.cards.filter((card) => !(card.memberId === id && card.kind === 'clerk'))
    state.cards.push({ id: state.nextCardId++, memberId: id, kind: 'clerk', holder: '', bankBranch, cardNum, bankName: bin.bankName, cardType: bin.cardType, bankIcon: bin.bank })
    return c.json({ code: 10000, data: true, message: '绑定成功' })
  }))

  api.delete('/wechat/user/bankcard/:id', membersOnly((c, id) => {
    const state = c.get('world').state.wallet
    const index = state.cards.findIndex((card) => String(card.id) === c.req.param('id') && card.memberId === id)
    // another member's card is answered like a card that does not exist
    if (index < 0) return envelope(c, '银行卡不存在', NO_SUCH_CARD, 404)
    state.cards.splice(index, 1)
    return envelope(c, true)
  }))
}
