/*
 * Serves a member's messages as summaries per type or as pages, and sets their read marks. The
 * handlers work on the one shared message list, so each first narrows it to the member passed in
 * by `withMember`. Marking changes the stored objects themselves, which lowers the `unCount` of
 * the next summary.
 */
import { type Api, envelope, fail, formBody, intParam } from '../../context'
import type { MessageType } from '../../fixtures/account'
import { account, withMember } from './shared'

const MESSAGE_TYPES: MessageType[] = ['account', 'promotion', 'shipping', 'system']

/** Messages: one summary per type, lists newest first, read marks by type or ids. */
export function registerMessages(api: Api): void {
  api.get('/wechat/user/messages/all', withMember((c, member) => {
    const mine = account(c).messages.filter((m) => m.memberId === member.id)
    return envelope(
      c,
      MESSAGE_TYPES.map((type) => {
        const list = mine.filter((m) => m.type === type).sort((a, b) => b.createdDate - a.createdDate || b.id - a.id)
        // Undefined for a type without messages: its entry then has `unCount` 0 and no `message`
        // key.
        const latest = list[0]
        return {
          type,
          unCount: list.filter((m) => !m.receiverRead).length,
          ...(latest ? { message: { content: latest.content, createdDate: latest.createdDate } } : {}),
        }
      }),
    )
  }))

  api.get('/wechat/user/messages', withMember((c, member) => {
    const type = c.req.query('type')
    const pageNumber = Math.max(1, intParam(c.req.query('pageNumber'), 1))
    const pageSize = Math.min(50, Math.max(1, intParam(c.req.query('pageSize'), 10)))
    // The filter's copy is what gets sorted, so the shared list keeps its order. Without a `type`
    // all of the member's messages are paged together.
    const list = account(c)
      .messages.filter((m) => m.memberId === member.id && (!type || m.type === type))
      .sort((a, b) => b.createdDate - a.createdDate || b.id - a.id)
    return envelope(
      c,
      list.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map(({ memberId: _memberId, ...m }) => m),
    )
  }))

  api.put('/wechat/user/messages/read', withMember(async (c, member) => {
    const { type, ids } = await formBody(c)
    const wanted = new Set(String(ids ?? '').replace(/[[\]\s]/g, '').split(',').filter(Boolean).map(Number))
    if (!type && wanted.size === 0) return fail(c, 10001, '缺少参数')
    let marked = 0
    for (const m of account(c).messages) {
      if (m.memberId !== member.id || m.receiverRead) continue
      if (type ? m.type === type : wanted.has(m.id)) {
        m.receiverRead = true
        marked++
      }
    }
    return envelope(c, marked)
  }))
}
