import type { Api } from '../../context'
import { registerFavourites } from './favourites'
import { registerPointTasks } from './point-tasks'
import { registerPoints } from './points'
import { registerSvip } from './svip'
import { registerZoneOrders } from './zone-orders'

export { registerMemberControls } from './controls'

/** Routes below the base path for membership, member zones and orders, points, sign-in, point tasks, favourites, browse history, invitations. */
export function registerMember(api: Api): void {
  registerSvip(api)
  registerZoneOrders(api)
  registerPoints(api)
  registerPointTasks(api)
  registerFavourites(api)
}
