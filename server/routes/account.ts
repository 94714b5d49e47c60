import type { Api } from '../context'
import { requireMember } from '../context'

export function registerAccount(api: Api): void {
  // the login check: a bare LoginInfo
  api.get('/member/login/info', (c) => {
    const id = c.get('memberId')
    const member = c.get('world').state.account.members.find((m) => m.id === id)
    if (!member) return c.json({ status: false })
    const { password: _password, ...record } = member
    return c.json({ status: true, member: record })
  })

  // the user summary: members only
  api.get('/wechat/user', (c) => {
    const id = requireMember(c)
    if (id instanceof Response) return id
    return c.json({ code: 10000, data: { unreadMessageCount: 0, point: 0 } })
  })
}
