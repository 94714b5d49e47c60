import type { Api } from '../context'

/** Routes below the base path for membership, member zones and orders, points, sign-in, point tasks, favourites, browse history, invitations. */
export function registerMember(_api: Api): void {}
