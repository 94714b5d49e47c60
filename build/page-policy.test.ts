/*
 * Checks what `pagePolicy` writes for one small page and two sets of hosts, where `withPolicy`
 * puts it, and which values `originSetting` refuses. The policy text is split back into
 * directives, so a test compares lists of sources and not one long string.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { pagePolicy, withPolicy } from './page-policy'
import { originSetting } from './origin-setting'

/**
 * Worked out apart from `pagePolicy`: the digest covers the exact text between the tags, so one
 * more space there gives another source.
 */
const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`
/**
 * The two bare tags are to be hashed; the script with attributes must be passed over, as it comes
 * under 'self'.
 */
const PAGE = '<head><meta charset="UTF-8" /><style>.a{}</style><script>boot()</script></head><body><script type="module" src="x.js"></script></body>'

/** the policy as directive -> its sources */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

describe('the page policy', () => {
  it.each([
    ['the app on the server’s origin', { server: '', widget: '' }, ["'self'"], ["'self'"]],
    ['a shop server and a widget host elsewhere', { server: 'https://api.shop.test', widget: 'https://widget.example.com' }, ["'self'", 'https://api.shop.test'], ["'self'", 'https://widget.example.com']],
  ])('%s: everything else only from the page’s origin', (_name, hosts, server, frames) => {
    const d = directives(pagePolicy(PAGE, hosts))
    expect(d['default-src']).toEqual(["'self'"])
    expect(d['connect-src']).toEqual(server)
    // An empty server origin must leave no blank entry before `data:`.
    expect(d['img-src']).toEqual([...server, 'data:', 'blob:'])
    expect(d['frame-src']).toEqual(frames)
    expect(d['form-action']).toEqual(["'self'"])
    expect(d['object-src']).toEqual(["'none'"])
  })

  it('allows the inline script and style sheet the build wrote by their hashes, and no other inline code', () => {
    const d = directives(pagePolicy(PAGE, { server: '', widget: '' }))
    expect(d['script-src']).toEqual(["'self'", hash('boot()')])
    expect(d['style-src']).toEqual(["'self'", hash('.a{}')])
    expect(Object.values(d).flat()).not.toContain("'unsafe-inline'")
  })

  it('stands before everything the page loads, so it covers it all', () => {
    const page = withPolicy(PAGE, { server: '', widget: '' })
    // A policy in a meta tag does not govern what stands before it, so it has to come ahead of the
    // first style sheet.
    expect(page.indexOf('http-equiv="Content-Security-Policy"')).toBeGreaterThan(page.indexOf('<meta charset'))
    expect(page.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(page.indexOf('<style>'))
  })

  it.each([
    ['a path', 'https://api.shop.test/velmoq'],
    ['another scheme', 'javascript:alert(1)//'],
    ['markup', 'https://api.shop.test"><script>'],
  ])('a server origin with %s fails the build', (_name, value) => {
    expect(() => originSetting('VITE_SERVER_ORIGIN', value)).toThrow(/VITE_SERVER_ORIGIN/)
  })
})
