import type { Api } from '../../context'
import { registerLogin } from './login'
import { registerMessages } from './messages'
import { registerProfile } from './profile'
import { registerUploads } from './uploads'

/** Routes below the base path for logins and sessions, the member's profile, messages and picture uploads. */
export function registerAccount(api: Api): void {
  registerUploads(api)
  registerLogin(api)
  registerProfile(api)
  registerMessages(api)
}
