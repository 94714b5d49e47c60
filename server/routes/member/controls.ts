import type { Hono } from 'hono'
import type { Env } from '../../context'
import { registerPointControls } from './point-controls'

/** The member area's test controls. */
export function registerMemberControls(app: Hono<Env>): void {
  registerPointControls(app)
}
