// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { settings } from '../settings'
import { listening } from './listening'

/**
 * Password hashing holds no other request: a catalogue read during a burst of wrong logins takes
 * about as long as one alone. Measured over a real connection, as a ratio of the two (the machine's
 * speed cancels out); the synchronous hash of before made it tens to hundreds of times longer.
 */
const app = createApp({ demoMode: true })

describe('a burst of wrong logins', { timeout: 60_000 }, () => {
  const { base } = listening(app)

  const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]
  async function timed(request: () => Promise<Response>): Promise<number> {
    const start = performance.now()
    const res = await request()
    await res.arrayBuffer()
    expect(res.status).toBe(200)
    return performance.now() - start
  }

  it('delays a catalogue read by no more than a small margin: the hashing holds no other request', async () => {
    const reader = { 'x-demo-world': randomUUID() }
    const read = () => timed(() => fetch(`${base()}/velmoq/product/list?pageNumber=1&pageSize=20`, { headers: reader }))
    // each guess in a world of its own, so that all of them are hashed, none stopped by a limit
    const guessers = Array.from({ length: 30 }, () => ({ 'x-demo-world': randomUUID(), 'content-type': 'application/x-www-form-urlencoded' }))
    await Promise.all([read(), ...guessers.map((headers) => fetch(`${base()}/velmoq/member/login/info`, { headers }).then((r) => r.arrayBuffer()))])

    const alone: number[] = []
    for (let n = 0; n < 7; n++) alone.push(await read())

    let guessing = true
    const guesses = Promise.all(
      guessers.map((headers, n) => fetch(`${base()}/velmoq/member/login`, { method: 'POST', headers, body: `username=${settings.demoMobile}&password=wrong-${n}` }).then(async (r) => (await r.json()) as { message: string })),
    ).finally(() => {
      guessing = false
    })
    // the guesses on their way to the server, then reads one after another while they are hashed
    await new Promise((wait) => setTimeout(wait, 10))
    const during: number[] = []
    while (guessing) during.push(await read())
    const answers = await guesses
    expect(answers.every((a) => a.message === '账号或密码错误')).toBe(true)
    expect(during.length).toBeGreaterThan(0)

    // the mean, so that one read held for the whole burst counts as it should
    const ratio = during.reduce((a, b) => a + b, 0) / during.length / median(alone)
    // with the synchronous hash a read waited for 50 ms guesses, up to the whole burst: a ratio in the tens to hundreds
    expect(ratio, `alone ${alone.map((t) => t.toFixed(1))} ms, during ${during.map((t) => t.toFixed(1))} ms`).toBeLessThan(10)
  })
})
