/** The demo build's payment, WeChat login and share adapters (installed only when the build asks). */
export { demoAdapters } from './adapters/demo'
