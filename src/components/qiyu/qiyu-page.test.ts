/*
 * Pulls the inline script out of the static customer-service page and runs it with substitute
 * window, document and location objects. The tests then look at which script element was appended,
 * what was queued on `window.ysf`, and where the view was sent. A first group covers the addresses
 * the page accepts, a second the parameters it refuses, and the last two the widget's callbacks
 * and a `ysf` that was there before.
 */
import { describe, expect, it, vi } from 'vitest'
import html from '../../../public/hybrid/html/qiyu.html?raw'

// The local customer-service page, run against stand-ins of its window, document and location.
const code = /<script>([\s\S]*?)<\/script>/.exec(html)![1]
/**
 * 32 lower-case hex characters, the form that gets through; the refusal cases below vary it by
 * length, case and an added path.
 */
const KEY = '0123456789abcdef0123456789abcdef'

function run(search: string, existing?: (...a: unknown[]) => unknown) {
  const appended: Array<{ async?: boolean; src?: string }> = []
  // Without `existing` the window has no `ysf`, so the page has to create its own queue.
  const win: Record<string, any> = existing ? { ysf: existing } : {}
  const location = { href: `https://app.test/hybrid/html/qiyu.html${search}`, search, replace: vi.fn() }
  // `createElement` gives a bare object, so the properties the page sets can be compared directly
  // and nothing is fetched.
  const document = { createElement: () => ({}), body: { appendChild: (el: any) => appended.push(el) } }
  // the page script is plain text in public/; run it against the stand-ins above
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  new Function('window', 'document', 'location', code)(win, document, location)
  return { appended, win, location }
}

describe('customer-service page', () => {
  it('document: empty title, UTF-8, one script', () => {
    expect(html).toMatch(/<title><\/title>/)
    expect(html).toMatch(/<meta charset="UTF-8"/)
    expect(html.match(/<script/g)).toHaveLength(1)
  })

  it.each([
    ['a host of its own', `?host=${encodeURIComponent('https://widget.example.com')}&key=${KEY}`, `https://widget.example.com/script/${KEY}.js?hidden=1`],
    ['a host with a trailing slash and a port', `?host=${encodeURIComponent('http://widget.example.com:8080/')}&key=${KEY}`, `http://widget.example.com:8080/script/${KEY}.js?hidden=1`],
    ['no host: the demo stand-in', `?host=&key=${KEY}`, `https://app.test/widget/script/${KEY}.js?hidden=1`],
  ])('%s: loads the widget script asynchronously, queues the config', (_name, search, src) => {
    const { appended, win } = run(search)
    expect(appended).toEqual([{ async: true, src }])
    // `ysf.a` holds the calls made before the widget has loaded, one argument list per call: the
    // command first, its options second.
    expect(win.ysf.a).toHaveLength(1)
    expect(win.ysf.a[0][0]).toBe('config')
  })

  it.each([
    ['no key', '?host='],
    ['a short key', '?key=0123abcd'],
    ['an upper-case key', `?key=${KEY.toUpperCase()}`],
    ['a key with a path', `?key=${KEY}%2F..%2Fx`],
    ['a host with a path', `?host=${encodeURIComponent('https://evil.test/x')}&key=${KEY}`],
    ['a host of another scheme', `?host=${encodeURIComponent('javascript:alert(1)//')}&key=${KEY}`],
    ['a host with credentials', `?host=${encodeURIComponent('https://user@evil.test')}&key=${KEY}`],
    ['a host without scheme', `?host=${encodeURIComponent('//evil.test')}&key=${KEY}`],
  ])('refuses %s: nothing loads', (_name, search) => {
    const { appended, win } = run(search)
    expect(appended).toEqual([])
    // A refused address stops the page before the queue is created, not merely before the script
    // is added.
    expect(win.ysf).toBeUndefined()
  })

  it('ready widget: the view goes to the chat address; an odd address is ignored', () => {
    const { win, location } = run(`?key=${KEY}`)
    const options = win.ysf.a[0][1]
    // Plays the loaded widget taking over `ysf`. The page must look `ysf` up when `success` runs,
    // or it would still be talking to its own queue.
    win.ysf = (cmd: string) => (cmd === 'url' ? 'https://chat.example.com/client?k=1' : undefined)
    options.success()
    expect(location.replace).toHaveBeenCalledExactlyOnceWith('https://chat.example.com/client?k=1')
    win.ysf = () => 'javascript:alert(1)'
    options.success()
    options.error()
    // The count stays at 1: neither an address that is not a web address nor the `error` callback
    // moves the view.
    expect(location.replace).toHaveBeenCalledTimes(1)
  })

  it('keeps a ysf that already exists', () => {
    const existing = vi.fn()
    const { win } = run(`?key=${KEY}`, existing)
    // The existing function is kept and called directly with the config, rather than replaced by a
    // queue.
    expect(win.ysf).toBe(existing)
    expect(existing).toHaveBeenCalledWith('config', expect.objectContaining({ success: expect.any(Function) }))
  })
})
