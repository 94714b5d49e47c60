// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedAccount } from './fixtures/account'
import { sampleSalesmanMobile, startupLines, type StartupFacts } from './startup'

/**
 * Fixed values, so the environment cannot change the result. Only the salesman's number comes from
 * the seed.
 */
const demo: StartupFacts = {
  base: 'http://127.0.0.1:8094',
  servesApp: true,
  demoMode: false,
  demoMobile: '13800138000',
  demoSmsCode: '246810',
  demoPassword: 'demo1234',
  demoWalletPassword: '135790',
  salesmanMobile: sampleSalesmanMobile(seedAccount()),
}

describe('the lines printed at start', () => {
  // Each row lists only what its facts change; the texts common to all rows are added in the loop
  // below.
  it.each([
    ['the app, controls off', demo, ['open http://127.0.0.1:8094/ ', 'test controls off', 'DEMO_MODE=1']],
    ['the app, controls on', { ...demo, demoMode: true }, ['open http://127.0.0.1:8094/ ', 'test controls on', 'http://127.0.0.1:8094/__demo lists them']],
    ['the API alone', { ...demo, servesApp: false }, ['http://127.0.0.1:8094/velmoq', 'test controls off']],
    ['other demo settings', { ...demo, demoMobile: '13900000000', demoSmsCode: '111111', demoPassword: 'other-pw' }, ['mobile 13900000000 with SMS code 111111, or with password other-pw', 'mobile 13800138002 with SMS code 111111']],
  ])('%s: the last five lines say where to go, both logins and the controls', (_name, facts, expected) => {
    const last = startupLines(facts).slice(-5).join('\n')
    // The salesman's number is written out, so the test also fails if the seed has no salesman,
    // for whom the lookup gives an empty text. In the last row his number stays while his SMS code
    // follows the setting.
    for (const text of [...expected, `mobile ${facts.demoMobile} with SMS code ${facts.demoSmsCode}`, `password ${facts.demoPassword}`, 'mobile 13800138002 with SMS code', 'demo settings']) {
      expect(last).toContain(text)
    }
  })
})
