import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { originSetting } from './origin-setting.ts'

/**
 * The local customer-service page gets the widget host and the account key from the build
 * settings, written into the page itself: the page takes nothing from its query, so a link to it
 * cannot make it load a script from another host in the app's origin.
 */
export const WIDGET_PAGE = 'hybrid/html/qiyu.html'

const KEY = /^[0-9a-f]{32}$/

/** The widget host as an origin; empty for the demo server's stand-in. A host that is no http(s) origin fails the build. */
export const widgetOrigin = (host: string | undefined): string => originSetting('VITE_WIDGET_HOST', host)

/** The page with its settings; a key that is not 32 lower-case hex digits leaves the page blank. */
export function widgetPage(html: string, env: { VITE_WIDGET_HOST?: string; VITE_WIDGET_KEY?: string }): string {
  const origin = widgetOrigin(env.VITE_WIDGET_HOST)
  const key = KEY.test(env.VITE_WIDGET_KEY ?? '') ? env.VITE_WIDGET_KEY! : ''
  return html.replaceAll('%WIDGET_ORIGIN%', origin).replaceAll('%WIDGET_HOST%', origin).replaceAll('%WIDGET_KEY%', key)
}

export default function widgetPagePlugin(): Plugin {
  let env: Record<string, string> = {}
  let publicDir = ''
  let outDir = ''
  return {
    name: 'widget-page',
    configResolved(config) {
      env = config.env
      publicDir = config.publicDir
      outDir = config.build.outDir
      widgetOrigin(env.VITE_WIDGET_HOST)
    },
    // the dev server serves the page with its settings in place of the file in public/
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        const path = (req.url ?? '').split('?')[0]
        if (!path.endsWith(`/${WIDGET_PAGE}`)) return next()
        res.setHeader('content-type', 'text/html; charset=utf-8')
        res.end(widgetPage(await readFile(join(publicDir, WIDGET_PAGE), 'utf8'), env))
      })
    },
    async writeBundle() {
      const file = join(outDir, WIDGET_PAGE)
      await writeFile(file, widgetPage(await readFile(file, 'utf8'), env))
    },
  }
}
