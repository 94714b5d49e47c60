import type { Hono } from 'hono'
import type { Env } from '../context'

/** Routes outside the base path: the QR-code service "/wechat/common/wechatMiniCode/base64". */
export function registerOutside(_app: Hono<Env>): void {}
