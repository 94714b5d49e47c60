/**
 * What the test controls show of the secrets a world holds: the request log and the state
 * never carry tokens, password hashes, identity or card numbers in the clear. Numbers keep their
 * last four digits, as the API shows a bank card.
 */

import type { ShopState } from './fixtures'

/** keys whose text values are identity or card numbers */
const NUMBER_KEYS = ['identity', 'identityCard', 'idCard', 'cardNum', 'cardNumber']
/** keys whose values are tokens or password hashes */
const SECRET_KEYS = new Set(['authorization', 'token', 'passwordHash', 'password', 'walletPassword', 'sessions'])
const HIDDEN = '***'

export const lastFour = (text: string) => '*'.repeat(Math.max(0, text.length - 4)) + text.slice(-4)

/** The salesman's application attributes that hold an identity number, by id. */
const identityAttributes = (state: ShopState) => state.clerk.attributes.filter((a) => a.type === 'identity').map((a) => String(a.id))

/** The keys of a world whose values are identity or card numbers: the fixed ones and the identity attributes of a form. */
export const numberKeys = (state: ShopState) => new Set([...NUMBER_KEYS, ...identityAttributes(state).map((id) => `memberAttribute_${id}`)])

interface Masks {
  /** keys whose values keep only their last four characters */
  numbers: Set<string>
  /** keys whose values are hidden whole */
  secrets: Set<string>
}

function maskValue(key: string, value: unknown, { numbers, secrets }: Masks): unknown {
  if (numbers.has(key) && typeof value === 'string') return lastFour(value)
  if (secrets.has(key) && value !== null && value !== undefined && value !== '') return HIDDEN
  return value
}

/** A copy of a JSON value with the secrets masked. */
function maskJson(value: unknown, masks: Masks, replace?: (key: string, v: unknown) => unknown): unknown {
  return JSON.parse(JSON.stringify(value, (key, v: unknown) => (v instanceof Map ? HIDDEN : maskValue(key, replace ? replace(key, v) : v, masks))) ?? 'null')
}

/** The world's state as the /state control shows it; the salesmen's identity attributes masked too. */
export function redactedState(state: ShopState): unknown {
  const identities = new Set(identityAttributes(state))
  const attributes = (key: string, v: unknown) =>
    key === 'attributes' && v !== null && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v).map(([id, value]) => [id, identities.has(id) && typeof value === 'string' ? lastFour(value) : value]))
      : v
  return maskJson(state, { numbers: new Set(NUMBER_KEYS), secrets: SECRET_KEYS }, attributes)
}

// a request's own fields: the typed passwords and SMS codes stay readable, so tests can check what
// the app sent; tokens and numbers do not
const REQUEST_SECRETS = new Set(['authorization', 'token'])

/** A request body for the log: JSON or form fields masked, anything else as it came. */
export function redactedBody(text: string, type: string, numbers: Set<string>): string {
  if (type.includes('application/json')) {
    try {
      return JSON.stringify(maskJson(JSON.parse(text), { numbers, secrets: REQUEST_SECRETS }))
    } catch {
      return text
    }
  }
  if (type.includes('application/x-www-form-urlencoded')) return redactedQuery(text, numbers)
  return text
}

/** A query or form text with the values of secret keys masked. */
export function redactedQuery(text: string, numbers: Set<string>): string {
  if (!text) return text
  const params = new URLSearchParams(text)
  let changed = false
  for (const [key, value] of [...params]) {
    const masked = maskValue(key, value, { numbers, secrets: REQUEST_SECRETS })
    if (masked !== value) {
      params.set(key, String(masked))
      changed = true
    }
  }
  return changed ? params.toString() : text
}

/** A path with the card number it may carry (the card lookup) masked. */
export const redactedPath = (path: string) => path.replace(/(\/bankcard\/cardInfo\/)([^/]+)$/, (_m, head: string, n: string) => head + lastFour(n))

export function redactedHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, String(maskValue(k, v, { numbers: new Set(), secrets: REQUEST_SECRETS }))]))
}
