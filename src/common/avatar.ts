/** The picture shown for a member without an avatar of their own. */
export const DEFAULT_AVATAR = new URL('../static/login/tou.png', import.meta.url).href
