// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { get, type IncomingHttpHeaders } from 'node:http'
import { gunzipSync, inflateSync } from 'node:zlib'
import { beforeAll, describe, expect, it } from 'vitest'
import { createApp } from './app'
import { getWorld } from './worlds'
import { startSession } from './fixtures/sessions'
import { listening } from './routes/listening'

const app = createApp({ demoMode: true })
const world = randomUUID()
const token = 'compression-test'
const ORDER_LIST = '/velmoq/wechat/user/order'

const { base } = listening(app)
// The session has to sit in the same world that the requests name in `x-demo-world`, since a token
// is looked up among one world's sessions.
beforeAll(() => {
  startSession(getWorld(world).state.account.sessions, 1, Date.now(), token)
})

/** An answer over the wire as it came, not decoded. */
function fetchRaw(path: string, acceptEncoding?: string): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  const headers: Record<string, string> = { 'x-demo-world': world, authorization: token }
  if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding
  return new Promise((done, failed) => {
    // Node's `get` neither adds an accept-encoding header nor unpacks the answer, so headers and
    // bytes are seen as sent; `fetch` would do both.
    get(`${base()}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }))
    }).on('error', failed)
  })
}

describe('compressed answers', () => {
  it.each([
    ['gzip, deflate, br', 'gzip', gunzipSync],
    ['deflate', 'deflate', inflateSync],
    ['identity', undefined, (b: Buffer) => b],
  ])('the full order list asked with %s comes %s-encoded and decodes to the same JSON', async (accepted, encoding, decode) => {
    // Asked without the header, this answer is the reference: the others are measured against its
    // size and its JSON.
    const plain = await fetchRaw(ORDER_LIST)
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.length).toBeGreaterThan(10_000)
    const answer = await fetchRaw(ORDER_LIST, accepted)
    expect(answer.headers['content-encoding']).toBe(encoding)
    // Expected for `identity` too: a cache must know that the answer depends on the request's
    // header even when this copy is not compressed.
    expect(answer.headers.vary).toMatch(/accept-encoding/i)
    // With 12,000 plain bytes, for example, the encoded body must stay under 4,000.
    if (encoding) expect(answer.body.length).toBeLessThan(plain.body.length / 3)
    expect(JSON.parse(decode(answer.body).toString('utf8'))).toEqual(JSON.parse(plain.body.toString('utf8')))
  })

  it.each([
    ['a short JSON answer', '/velmoq/wechat/user/svip/isSVIP', 'application/json'],
    ['a picture file', '/velmoq/resources/wechat/images/kefu.png', 'image/png'],
    ['a drawn picture', '/velmoq/resources/wechat/images/product/a.png?w=120', 'image/png'],
  ])('%s goes as it is', async (_name, path, type) => {
    const answer = await fetchRaw(path, 'gzip')
    expect(answer.headers['content-type']).toContain(type)
    expect(answer.headers['content-encoding']).toBeUndefined()
    // A missing content-length would become NaN and fail here, so this asks both that the length
    // is sent and that it counts the bytes that arrived.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length)
  })
})
