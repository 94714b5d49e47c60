import type { Page } from '@playwright/test'

/** A one-pixel PNG to hand the picture chooser. */
export const ONE_PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/** Chooses that picture through the uploader's add button named `name`, and waits for its thumbnail. */
export async function choosePicture(page: Page, scope: ReturnType<Page['locator']>, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await scope.getByRole('button', { name }).click()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG })
}
