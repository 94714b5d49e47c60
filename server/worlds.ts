import { seedShop, type ShopState } from './fixtures'

/**
 * One seeded shop per world. A browser test names its world in a cookie, so tests run in
 * parallel without seeing each other's carts; everything else uses the world "default".
 */
export interface LogEntry {
  time: number
  method: string
  path: string
  /** the raw query text, without "?" */
  query: string
  headers: Record<string, string>
  body: string
}

export interface Fault {
  method?: string
  /** the path after the host, e.g. "/velmoq/wechat/user/cart" */
  path: string
  status?: number
  body?: unknown
  delayMs?: number
  /** close the connection without an answer, before the route runs */
  drop?: boolean
  /** let the route act, then close the connection without its answer (a lost answer) */
  dropAfter?: boolean
  /** how many calls it hits; the default is 1 */
  times?: number
}

export interface World {
  id: string
  state: ShopState
  log: LogEntry[]
  /** the characters the log holds, kept under LOG_LIMIT */
  logSize: number
  faults: Fault[]
}

/** Memory stays bounded however many test worlds come and go: the least recently used go first. */
const WORLD_LIMIT = 200
const LOG_ENTRIES = 2000
const LOG_LIMIT = 1_000_000

const worlds = new Map<string, World>()
export const WORLD_COOKIE = 'demo-world'

export function getWorld(id: string): World {
  return keep(worlds.get(id) ?? seedWorld(id, null))
}

const seedWorld = (id: string, pinned: number | null): World => ({ id, state: seedShop(pinned), log: [], logSize: 0, faults: [] })

/** The world as the most recently used one. */
function keep(w: World): World {
  worlds.delete(w.id)
  worlds.set(w.id, w)
  if (worlds.size > WORLD_LIMIT) worlds.delete(worlds.keys().next().value as string)
  return w
}

const sizeOf = (e: LogEntry) => e.path.length + e.query.length + e.body.length + Object.entries(e.headers).reduce((n, [k, v]) => n + k.length + v.length, 0)

/** A request in the world's log; the oldest entries go once it holds too many or too much. */
export function logRequest(world: World, entry: LogEntry): void {
  world.log.push(entry)
  world.logSize += sizeOf(entry)
  while (world.log.length > LOG_ENTRIES || (world.logSize > LOG_LIMIT && world.log.length > 1)) world.logSize -= sizeOf(world.log.shift()!)
}

export function clearLog(world: World): void {
  world.log.length = 0
  world.logSize = 0
}

/** The world seeded afresh; a clock a test pinned stays pinned. */
export function resetWorld(id: string): World {
  return pinWorldClock(id, worlds.get(id)?.state.clock.pinned ?? null)
}

/**
 * The world seeded afresh at `time`, its clock standing there (null: the real time again), so
 * that every date it lays and shows lies as far from that time as always.
 */
export function pinWorldClock(id: string, time: number | null): World {
  return keep(seedWorld(id, time))
}
