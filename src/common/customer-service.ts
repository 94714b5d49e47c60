import { pageUrl } from './page-paths'
import { LoginApi, isLoggedIn } from './api/login'
import { quietly } from './busy'
import { navigateTo } from '@/platform/navigation'

/** Customer service for a member; anyone else goes to the login page (no way back is kept). */
export async function openCustomerService(): Promise<void> {
  const res = await quietly(() => LoginApi.getUserInfo())
  if (!res) return
  void navigateTo(isLoggedIn(res) ? pageUrl('components/qiyu') : pageUrl('pages/login/index'))
}
