import type { Api } from '../../context'
import { registerApplication } from './application'
import { registerPeople } from './people'
import { registerSalesRecords } from './records'

export { clerkOf } from './shared'
export { registerClerkControls } from './controls'

/** Routes below the base path for salesmen. Everything under "/member/clerk" answers bare bodies. */
export function registerClerk(api: Api): void {
  registerApplication(api)
  registerSalesRecords(api)
  registerPeople(api)
}
