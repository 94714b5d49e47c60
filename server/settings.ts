/** The demo server's settings, from the environment, with the defaults it prints at start. */
export const settings = {
  /** the demo member's mobile number */
  demoMobile: process.env.DEMO_MOBILE ?? '13800138000',
  /** the SMS code that the demo server accepts for every number */
  demoSmsCode: process.env.DEMO_SMS_CODE ?? '246810',
  /** the demo member's login password */
  demoPassword: process.env.DEMO_PASSWORD ?? 'demo1234',
  /** the wallet password of the sample salesman (member 2); the server keeps only its hash */
  demoWalletPassword: process.env.DEMO_WALLET_PASSWORD ?? '135790',
  /** the test controls under /__demo (reset, faults, request log, state) and the test worlds: only when asked for */
  demoMode: process.env.DEMO_MODE === '1',
  /** the demo payment's confirmation without a demo build to serve (`npm run dev`, whose app has the demo adapters) */
  demoPayment: process.env.DEMO_PAYMENT === '1',
}
