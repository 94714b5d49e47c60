import { debug } from '../console'

/**
 * For `.catch` after a navigation whose failure the user is not told about: the page stays as
 * it is, and development builds say why in the console.
 */
export function navigationFailed(error: unknown): void {
  if (import.meta.env.DEV) debug('[navigation] failed', error instanceof Error ? error.message : error)
}
