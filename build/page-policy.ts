import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { originSetting } from './origin-setting.ts'
import { widgetOrigin } from './widget-page.ts'

/**
 * The app page's Content-Security-Policy, written by the build into the page itself, so that it
 * travels with the page to whatever serves it (the demo server repeats it as a header and adds
 * what only a header can say). Everything is the page's own origin unless named here: the shop
 * server (its answers and pictures) when it lives elsewhere, the customer-service widget's host
 * for the frame, and the pictures and fonts the app makes itself (QR codes and posters as data
 * URLs, chosen pictures as blob URLs, the first icon glyphs inside the style sheet). The inline
 * scripts and style sheets the build writes are allowed by their hashes alone.
 */

export interface PolicyHosts {
  /** the shop server's origin; empty when it is the page's own */
  server: string
  /** the widget host's origin; empty for the demo server's stand-in on the page's own origin */
  widget: string
}

const hashes = (html: string, tag: 'script' | 'style') =>
  [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`)

const sources = (...list: string[]) => list.filter(Boolean).join(' ')

/** The policy of a page whose inline scripts and style sheets are those of `html`. */
export function pagePolicy(html: string, { server, widget }: PolicyHosts): string {
  return [
    "default-src 'self'",
    `script-src ${sources("'self'", ...hashes(html, 'script'))}`,
    `style-src ${sources("'self'", ...hashes(html, 'style'))}`,
    `img-src ${sources("'self'", server, 'data:', 'blob:')}`,
    `font-src 'self' data:`,
    `connect-src ${sources("'self'", server)}`,
    `frame-src ${sources("'self'", widget)}`,
    "form-action 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
}

/** The page with its policy as the first thing after its character set, so it covers all that follows. */
export function withPolicy(html: string, hosts: PolicyHosts): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${pagePolicy(html, hosts)}" />`
  const charset = /<meta charset="[^"]*"\s*\/?>/i
  if (!charset.test(html)) throw new Error('page policy: the page has no <meta charset> to follow')
  return html.replace(charset, (m) => `${m}\n    ${meta}`)
}

export default function pagePolicyPlugin(): Plugin {
  let hosts: PolicyHosts = { server: '', widget: '' }
  return {
    name: 'page-policy',
    // the dev server's own scripts and styles are inline: the policy is the built page's
    apply: 'build',
    configResolved(config) {
      hosts = { server: originSetting('VITE_SERVER_ORIGIN', config.env.VITE_SERVER_ORIGIN), widget: widgetOrigin(config.env.VITE_WIDGET_HOST) }
    },
    // after the early start has written its script and the page took its style sheets
    transformIndexHtml: { order: 'post', handler: (html) => withPolicy(html, hosts) },
  }
}
