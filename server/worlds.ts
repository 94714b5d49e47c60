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
  /** close the connection without an answer */
  drop?: boolean
  /** how many calls it hits; the default is 1 */
  times?: number
}

export interface World {
  id: string
  state: ShopState
  log: LogEntry[]
  faults: Fault[]
}

const worlds = new Map<string, World>()
export const WORLD_COOKIE = 'demo-world'

export function getWorld(id: string): World {
  let w = worlds.get(id)
  if (!w) {
    w = { id, state: seedShop(), log: [], faults: [] }
    worlds.set(id, w)
    // keep memory bounded when many test worlds come and go
    if (worlds.size > 500) worlds.delete(worlds.keys().next().value as string)
  }
  return w
}

export function resetWorld(id: string): World {
  worlds.delete(id)
  return getWorld(id)
}
