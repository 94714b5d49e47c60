import type { AccountState } from './fixtures/account'

/** What the demo server prints once it listens: where to go, how to log in, and the test controls. */

export interface StartupFacts {
  /** the address it listens on, such as http://127.0.0.1:8080 */
  base: string
  /** whether it serves the built app at "/" (otherwise only the shop's API) */
  servesApp: boolean
  demoMode: boolean
  demoMobile: string
  demoSmsCode: string
  demoPassword: string
  demoWalletPassword: string
  /** the sample salesman's mobile number, as the shop's seed has it */
  salesmanMobile: string
}

/** The lines to print, the address first: the demo logins are demo settings, printed on purpose. */
export function startupLines(facts: StartupFacts): string[] {
  const { base } = facts
  return [
    facts.servesApp ? `栎岚坊商城 is running: open ${base}/ in a phone-sized browser window` : `demo shop server on ${base}/velmoq`,
    `  demo member:     mobile ${facts.demoMobile} with SMS code ${facts.demoSmsCode}, or with password ${facts.demoPassword}`,
    `  sample salesman: mobile ${facts.salesmanMobile} with SMS code ${facts.demoSmsCode}; wallet password ${facts.demoWalletPassword}`,
    '  (demo settings DEMO_MOBILE, DEMO_SMS_CODE, DEMO_PASSWORD and DEMO_WALLET_PASSWORD; see the README)',
    facts.demoMode
      ? `test controls on: ${base}/__demo lists them (127.0.0.1 and localhost only)`
      : 'test controls off (start with DEMO_MODE=1 to turn them on)',
  ]
}

/** the approved salesman of the sample shop, who logs in like any member */
export function sampleSalesmanMobile(account: AccountState): string {
  return account.members.find((m) => m.clerkInfo !== null)?.mobile ?? ''
}
