// @vitest-environment node
import { fileURLToPath } from 'node:url'
import stylelint from 'stylelint'
import { describe, expect, it } from 'vitest'

/**
 * The URL of a directory ends in a slash and the path keeps it, so `${root}${file}` joins without
 * one of its own.
 */
const root = fileURLToPath(new URL('..', import.meta.url))

/** The rules that the style sheets break, as the project's stylelint configuration finds them. */
async function broken(file: string, code: string): Promise<string[]> {
  // The code is given as text, so the named file need not exist; its name still decides how the
  // configuration treats it. The same hex colour breaks a rule in src/pages/a/b.css and none in
  // src/static/tokens.css.
  const { results } = await stylelint.lint({ code, codeFilename: `${root}${file}`, cwd: root })
  // A rule broken twice is listed twice.
  return results.flatMap((r) => r.warnings.map((w) => w.rule))
}

describe('the style sheets name colours only through the token sheet', () => {
  it.each([
    ['a hex colour', 'src/pages/a/b.css', '.a { color: #fff; }', ['color-no-hex']],
    ['a named colour', 'src/pages/a/b.css', '.a { border: 1px solid red; }', ['color-named']],
    ['a colour function', 'src/pages/a/b.css', '.a { box-shadow: 0 0 4px rgba(0, 0, 0, 0.1); }', ['function-disallowed-list']],
    ['a variable no sheet defines', 'src/pages/a/b.css', '.a { color: var(--color-nowhere); }', ['no-unknown-custom-properties']],
    ['a hex colour in a widget', 'src/components/a/b.vue', '<template><p /></template>\n<style scoped>\n.a { color: #123456; }\n</style>\n', ['color-no-hex']],
    ['an inline style', 'src/components/a/b.vue', '<template><p style="color: white" /></template>\n', ['color-named']],
    ['a token', 'src/pages/a/b.css', '.a { color: var(--color-text); background: var(--color-white); }', []],
    ['a property of the file itself', 'src/pages/a/b.vue', '<style>\n.a { --lift: 4px; margin: var(--lift); }\n</style>\n', []],
    ['the keywords that are no colour', 'src/pages/a/b.css', '.a { background: transparent; border: 1px solid currentColor; color: inherit; }', []],
    ['a colour in the token sheet', 'src/static/tokens.css', ':root { --color-x: #fff; --shadow-x: rgba(0, 0, 0, 0.1); }', []],
  ])('%s', async (_what, file, code, rules) => {
    // The whole list is compared, so a sample must also satisfy the rest of the configuration: a
    // further warning fails the row, even where one is expected.
    expect(await broken(file, code)).toEqual(rules)
  })
})
