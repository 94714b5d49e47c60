import { type Api, envelope, fail, jsonBody } from '../../context'
import type { ShopState } from '../../fixtures'
import type { Member } from '../../fixtures/account'
import { DISCOUNT_ZONE, EXCHANGE_ZONE, GIFT_ZONE, issueSvipTicket, productCard, startSvip, zoneItem } from '../../fixtures/member'
import { isPaymentPlugin } from '../../fixtures/order'
import { member } from './shared'

function maskMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile
}

/** a mobile number within a text: a nickname or the username an SMS login made ("m" and the number) */
const MOBILE_IN_TEXT = /1[3-9]\d{9}/g
const maskMobiles = (text: string) => text.replace(MOBILE_IN_TEXT, maskMobile)

/**
 * A member as a list of other members names them: the nickname, else the mobile number masked
 * as the invitation list masks it (138****8003); never the username, never a whole number.
 */
function displayName(m: Member): string {
  if (m.nickname) return maskMobiles(m.nickname)
  return m.mobile ? maskMobile(m.mobile) : '匿名会员'
}

/** How many members a ranking names: its head only, however many members there are. */
const RANK_SIZE = 50

/**
 * The members with the highest scores, at most RANK_SIZE, the higher first (the earlier member
 * first among equals). A member without a book of this area has a score of 0; none is made here.
 */
export function ranking<T>(state: ShopState, score: (memberId: number) => number, entry: (name: string, score: number) => T): T[] {
  return state.account.members
    .map((m) => ({ m, score: score(m.id) }))
    .sort((a, b) => b.score - a.score || a.m.id - b.m.id)
    .slice(0, RANK_SIZE)
    .map(({ m, score }) => entry(displayName(m), score))
}

/** Super membership: its price and purchase, the invitations and their rankings. */
export function registerSvip(api: Api): void {
  api.get('/wechat/user/svip/price', member((c, _b, _id, state) => envelope(c, state.member.svipPrice)))
  api.get('/wechat/user/svip/isSVIP', member((c, book) => envelope(c, book.svip)))
  api.post(
    '/wechat/user/svip',
    member(async (c, book, memberId, state) => {
      const { paymentPluginId } = await jsonBody<{ paymentPluginId?: string }>(c)
      if (!isPaymentPlugin(paymentPluginId)) return c.json({ message: '请选择支付方式' }, 422)
      if (book.svip) return c.json({ message: '您已是超级会员' }, 422)
      return c.json(issueSvipTicket(state, memberId, paymentPluginId))
    }),
  )
  api.post(
    '/wechat/user/svip/start',
    member(async (c, _b, memberId, state) => {
      const { sn, inviterId } = await jsonBody<{ sn?: unknown; inviterId?: unknown }>(c)
      const started = startSvip(state, memberId, sn, inviterId)
      return 'ok' in started ? envelope(c, '超级会员已开通') : fail(c, started.code, started.text)
    }),
  )
  api.get('/wechat/user/svip/exchange', member((c, _b, _id, state) => envelope(c, EXCHANGE_ZONE.map((pid) => zoneItem(state, pid)))))
  api.get('/wechat/user/svip/discount', member((c, _b, _id, state) => envelope(c, DISCOUNT_ZONE.map((pid) => zoneItem(state, pid)))))
  api.get(
    '/wechat/user/svip/gift',
    member((c, _b, _id, state) => envelope(c, GIFT_ZONE.map((pid) => ({ ...productCard(state, pid), skuId: pid * 100 + 1 })))),
  )
  api.get(
    '/wechat/user/svip/invite',
    member((c, book, _id, state) => {
      const list = book.invited
        .map((id) => state.account.members.find((m) => m.id === id))
        .filter((m) => m !== undefined)
        // the username as the contract names it, with a mobile number in it masked like the mobile beside it
        .map((m) => ({ image: m.image, username: maskMobiles(m.nickname || m.username), mobile: maskMobile(m.mobile), reward: book.inviteRewards[m.id] }))
      return envelope(c, { superMemberNum: list.length, reward: book.reward, list })
    }),
  )
  api.get('/wechat/user/svip/info', member((c, book) => envelope(c, { superMemberNum: book.invited.length, reward: book.reward })))
  api.get(
    '/wechat/user/svip/rank',
    member((c, _b, _id, state) =>
      envelope(c, ranking(state, (id) => state.member.books[id]?.invited.length ?? 0, (nickname, superMemberNum) => ({ nickname, superMemberNum }))),
    ),
  )

}
