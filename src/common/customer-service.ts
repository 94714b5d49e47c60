import { pageUrl } from './page-paths'
import { LoginApi, isLoggedIn } from './api/login'
import { act } from './action'
import { navigateTo } from '@/platform/navigation'

/** Customer service for a member; anyone else goes to the login page (no way back is kept). */
export async function openCustomerService(): Promise<void> {
  const res = await act(() => LoginApi.getUserInfo(), { silent: true })
  if (!res) return
  void navigateTo(isLoggedIn(res) ? pageUrl('components/qiyu') : pageUrl('pages/login/index'))
}
