/*
 * Builds the customer-service page from its real HTML with `widgetPage`, then runs its real script
 * to see which widget script it adds and what it does once the widget is ready. The settings reach
 * the script through the meta tags of the built page, as they would in a browser. `widgetOrigin`
 * is also called alone, for hosts that must stop the build.
 */
import { describe, expect, it, vi } from 'vitest'
import html from '../public/hybrid/html/qiyu.html?raw'
import code from '../public/hybrid/html/qiyu.js?raw'
import { widgetOrigin, widgetPage } from './widget-page'

// The local customer-service page as the build writes it, its script run against stand-ins of
// its window, document and location.
const KEY = '0123456789abcdef0123456789abcdef'

/**
 * Runs the page script once and returns what it left behind: the elements added to the body, the
 * window and the location. `href` matters for its query and origin, and `existing` puts a `ysf` on
 * the window beforehand.
 */
function run(page: string, href = 'https://app.test/hybrid/html/qiyu.html', existing?: (...a: unknown[]) => unknown) {
  // Read from the built page and not from the settings, so a placeholder that was not filled in
  // shows up in the results.
  const metas = Object.fromEntries([...page.matchAll(/<meta name="([^"]+)" content="([^"]*)"/g)].map((m) => [m[1], m[2]]))
  const appended: Array<{ async?: boolean; src?: string }> = []
  const win: Record<string, any> = existing ? { ysf: existing } : {}
  const location = { href, search: new URL(href).search, replace: vi.fn() }
  const document = {
    createElement: () => ({}),
    body: { appendChild: (el: any) => appended.push(el) },
    // Knows meta tags by name alone; a selector of another kind gets null, as does a name the page
    // lacks.
    querySelector: (selector: string) => {
      const name = /name="([^"]+)"/.exec(selector)?.[1] ?? ''
      return name in metas ? { getAttribute: () => metas[name] } : null
    },
  }
  // the page script is plain text in public/; run it against the stand-ins above
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  new Function('window', 'document', 'location', code)(win, document, location)
  // `win` is returned itself, so a test can replace `ysf` afterwards and the script's callbacks
  // meet the new one.
  return { appended, win, location }
}

const built = (host: string, key = KEY) => widgetPage(html, { VITE_WIDGET_HOST: host, VITE_WIDGET_KEY: key })

describe('customer-service page', () => {
  it('document: empty title, UTF-8, one script of its own origin, a script policy with the widget host', () => {
    const page = built('https://widget.example.com/')
    expect(page).toMatch(/<title><\/title>/)
    expect(page).toMatch(/<meta charset="UTF-8"/)
    expect(page.match(/<script/g)).toHaveLength(1)
    expect(page).toContain('<script src="qiyu.js"></script>')
    expect(page).toContain(`content="script-src 'self' https://widget.example.com; object-src 'none'; base-uri 'none'"`)
    // A percent sign left over would be part of a placeholder that `widgetPage` did not replace.
    expect(page).not.toContain('%')
  })

  it.each([
    ['a host of its own', 'https://widget.example.com', `https://widget.example.com/script/${KEY}.js?hidden=1`],
    ['a host with a trailing slash and a port', 'http://widget.example.com:8080/', `http://widget.example.com:8080/script/${KEY}.js?hidden=1`],
    ['no host: the demo stand-in', '', `https://app.test/widget/script/${KEY}.js?hidden=1`],
  ])('%s: loads the widget script asynchronously, queues the config', (_name, host, src) => {
    const { appended, win } = run(built(host))
    expect(appended).toEqual([{ async: true, src }])
    // No widget script runs here, so the call has to wait in the queue `ysf.a`, as one entry
    // holding its arguments.
    expect(win.ysf.a).toHaveLength(1)
    expect(win.ysf.a[0][0]).toBe('config')
  })

  it('takes nothing from its query: a host and key there load nothing of theirs', () => {
    const foreign = `https://app.test/hybrid/html/qiyu.html?host=${encodeURIComponent('https://evil.test')}&key=${'f'.repeat(32)}`
    expect(run(built(''), foreign).appended).toEqual([{ async: true, src: `https://app.test/widget/script/${KEY}.js?hidden=1` }])
    // Without a key from the build, the well-formed key in the query must not take its place.
    expect(run(built('', ''), foreign).appended).toEqual([])
  })

  it.each([
    ['no key', ''],
    ['a short key', '0123abcd'],
    ['an upper-case key', KEY.toUpperCase()],
    ['a key with a path', `${KEY}/../x`],
    ['a key with markup', `${KEY}"><script>`],
  ])('a build with %s leaves the page blank', (_name, key) => {
    const { appended, win } = run(built('https://widget.example.com', key))
    expect(appended).toEqual([])
    // The script stops before it sets up the queue, not just before it adds the element.
    expect(win.ysf).toBeUndefined()
  })

  it.each([
    ['a path', 'https://evil.test/x'],
    ['another scheme', 'javascript:alert(1)//'],
    ['credentials', 'https://user@evil.test'],
    ['no scheme', '//evil.test'],
    ['markup', 'https://evil.test"><script>'],
  ])('a widget host with %s fails the build', (_name, host) => {
    // The message has to name the setting, so that a failed build says which one to correct.
    expect(() => widgetOrigin(host)).toThrow(/VITE_WIDGET_HOST/)
  })

  it.each([
    ['the widget host', 'https://widget.example.com', 'https://widget.example.com/client?k=1', true],
    ['another host', 'https://widget.example.com', 'https://chat.evil.test/client', false],
    ['the stand-in on the app origin', '', 'https://app.test/widget/chat', true],
    ['a script address', '', 'javascript:alert(1)', false],
    ['no address', '', 'not a url', false],
  ])('ready widget: a chat address on %s is followed: %s', (_name, host, chat, followed) => {
    const { win, location } = run(built(host))
    const options = win.ysf.a[0][1]
    // Takes the place of the queue, as a loaded widget would, and answers the `url` command with
    // the chat address of the row.
    win.ysf = (cmd: string) => (cmd === 'url' ? chat : undefined)
    options.success()
    // Both callbacks are run, and together they may cause one `replace` at the most, or none for
    // an address that is refused.
    options.error()
    expect(location.replace.mock.calls).toEqual(followed ? [[chat]] : [])
  })

  it('keeps a ysf that already exists', () => {
    const existing = vi.fn()
    const { win } = run(built(''), undefined, existing)
    expect(win.ysf).toBe(existing)
    expect(existing).toHaveBeenCalledWith('config', expect.objectContaining({ success: expect.any(Function) }))
  })
})
