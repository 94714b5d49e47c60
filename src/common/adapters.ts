import { installAdapters } from '@/platform/adapters'
import { demoAdapters } from '@/platform/demo-adapters'
import { DEMO_ADAPTERS, SERVER_ORIGIN } from './config'

/** Demo builds simulate payment, WeChat login and sharing; other builds keep the unavailable adapters. */
export function installBuildAdapters(): void {
  if (DEMO_ADAPTERS) installAdapters(demoAdapters({ serverOrigin: SERVER_ORIGIN }))
}
