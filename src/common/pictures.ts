import { getSystemInfoSync } from '@/platform/device'
import { IMG_URL } from './config'

/**
 * A picture of the shop server's image folder asked at the width of its slot, given in rpx
 * (1/750 of the column), in device pixels; any other picture is left as it is. The server
 * rounds the width up to a size it keeps.
 */
export function slotPicture(url: string | undefined | null, slotRpx: number): string {
  if (!url) return ''
  const absolute = url.startsWith('/') ? new URL(url, IMG_URL).href : url
  if (!absolute.startsWith(`${IMG_URL}/`)) return url
  const { windowWidth, pixelRatio } = getSystemInfoSync()
  const width = Math.ceil(((slotRpx * (windowWidth || 375)) / 750) * Math.min(pixelRatio || 1, 3))
  return `${url}${url.includes('?') ? '&' : '?'}w=${width}`
}
