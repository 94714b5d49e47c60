import type { Plugin } from 'vite'

/**
 * Every script the app loads runs as soon as it has arrived, so each is marked for Chromium to
 * compile whole while it downloads, off the main thread, instead of one function at a time in the
 * first tasks that call them (about two thirds of the app's mount and of its first page's drawing
 * on a phone's CPU). The mark must open the file; other engines read it as a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : COMPILE_HINT + code
}

export default function compileHint(): Plugin {
  return {
    name: 'compile-hint',
    apply: 'build',
    // after the build's own rewriting of the chunks, which writes their first line
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) if (file.type === 'chunk') file.code = withCompileHint(file.code)
      },
    },
  }
}
