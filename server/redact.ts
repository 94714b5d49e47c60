/**
 * What the test controls show of the secrets a world holds: the request log and the state
 * never carry tokens, password hashes, identity or card numbers in the clear. Numbers keep their
 * last four digits, as the API shows a bank card.
 */

/** keys whose text values are identity or card numbers */
const NUMBER_KEYS = new Set(['identity', 'identityCard', 'idCard', 'cardNum', 'cardNumber'])
/** keys whose values are tokens or password hashes */
const SECRET_KEYS = new Set(['authorization', 'token', 'passwordHash', 'password', 'walletPassword', 'sessions'])
const HIDDEN = '***'

export const lastFour = (text: string) => '*'.repeat(Math.max(0, text.length - 4)) + text.slice(-4)

function maskValue(key: string, value: unknown, secrets: Set<string>): unknown {
  if (NUMBER_KEYS.has(key) && typeof value === 'string') return lastFour(value)
  if (secrets.has(key) && value !== null && value !== undefined && value !== '') return HIDDEN
  return value
}

/** A copy of a JSON value with the secrets masked; `secrets` names the keys hidden whole. */
function maskJson(value: unknown, secrets: Set<string>): unknown {
  return JSON.parse(JSON.stringify(value, (key, v: unknown) => (v instanceof Map ? HIDDEN : maskValue(key, v, secrets))) ?? 'null')
}

/** The world's state as the /state control shows it. */
export const redactedState = (state: object) => maskJson(state, SECRET_KEYS)

// a request's own fields: the typed passwords and SMS codes stay readable, so tests can check what
// the app sent; tokens and numbers do not
const REQUEST_SECRETS = new Set(['authorization', 'token'])

/** A request body for the log: JSON or form fields masked, anything else as it came. */
export function redactedBody(text: string, type: string): string {
  if (type.includes('application/json')) {
    try {
      return JSON.stringify(maskJson(JSON.parse(text), REQUEST_SECRETS))
    } catch {
      return text
    }
  }
  if (type.includes('application/x-www-form-urlencoded')) return redactedQuery(text)
  return text
}

/** A query or form text with the values of secret keys masked. */
export function redactedQuery(text: string): string {
  if (!text) return text
  const params = new URLSearchParams(text)
  let changed = false
  for (const [key, value] of [...params]) {
    const masked = maskValue(key, value, REQUEST_SECRETS)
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
  return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, String(maskValue(k, v, REQUEST_SECRETS))]))
}
