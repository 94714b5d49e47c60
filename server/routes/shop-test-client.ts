import { randomUUID } from 'node:crypto'
import { createApp } from '../app'
import { getWorld } from '../worlds'
import { now } from '../fixtures/clock'
import { startSession } from '../fixtures/sessions'

/** Drives the demo server in a world of its own, for the server's tests. */
export function shopClient() {
  const app = createApp({ demoMode: true })
  const world = randomUUID()
  const state = () => getWorld(world).state
  return {
    state,
    /** a valid token of the member, straight in the world's sessions */
    tokenOf(memberId: number): string {
      const token = `t-${memberId}-${randomUUID()}`
      return startSession(state().account.sessions, memberId, now(state()), token)
    },
    /** a JSON request; `path` is below the base path unless it starts with "/wechat/common" */
    async call(method: string, path: string, { token, json, headers = {} }: { token?: string; json?: unknown; headers?: Record<string, string> } = {}) {
      const h: Record<string, string> = { 'x-demo-world': world, 'content-type': 'application/json', ...headers }
      if (token) h.authorization = token
      const url = path.startsWith('/wechat/common/') ? path : `/velmoq${path}`
      const res = await app.request(url, { method, headers: h, body: json === undefined || method === 'GET' ? undefined : JSON.stringify(json) })
      const text = await res.text()
      return { status: res.status, body: (text ? JSON.parse(text) : null) }
    },
    /** a PNG picture the member uploads: the address the upload answered */
    async upload(token: string): Promise<string> {
      const form = new FormData()
      form.append('file', new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0])], { type: 'image/png' }), 'a.png')
      const res = await app.request('/velmoq/file/upload', { method: 'POST', body: form, headers: { 'x-demo-world': world, authorization: token } })
      return (JSON.parse(await res.text()) as { url: string }).url
    },
    /** a POST to a demo control of this world */
    async control(path: string, json: unknown) {
      const res = await app.request(`/__demo${path}`, { method: 'POST', headers: { 'x-demo-world': world, 'content-type': 'application/json' }, body: JSON.stringify(json) })
      return { status: res.status, body: (await res.json()) as unknown }
    },
  }
}
