import type { Api } from '../context'

/** Routes below the base path for the home feed, the topic pages and the promotion check. */
export function registerShowcase(_api: Api): void {}
