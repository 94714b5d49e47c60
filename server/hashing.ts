import { scrypt } from 'node:crypto'
import { promisify } from 'node:util'

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>

/**
 * At most this many hashes run at once. scrypt runs on the thread pool, which the compression of
 * the answers shares: a burst of guesses waits here instead, and leaves threads for every other
 * request.
 */
export const HASHES_AT_ONCE = 2

let running = 0
const waiting: (() => void)[] = []

/** scrypt off the main thread and within its share of the thread pool: a guess holds no other request. */
export async function slowHash(password: string, salt: Buffer, keylen: number): Promise<Buffer> {
  if (running >= HASHES_AT_ONCE) await new Promise<void>((turn) => waiting.push(turn))
  else running++
  try {
    return await scryptAsync(password, salt, keylen)
  } finally {
    // the next one in line takes this one's place
    const next = waiting.shift()
    if (next) next()
    else running--
  }
}
