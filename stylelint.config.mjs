/*
 * The style sheets' two rules, as ESLint holds the imports: a colour is written only in the token
 * sheet (every other sheet names it by its role, var(--…)), and every var(--…) names a token of
 * that sheet or a property its own file defines.
 */
const TOKEN_SHEET = 'src/static/tokens.css'

/** @type {import('stylelint').Config} */
export default {
  referenceFiles: [TOKEN_SHEET],
  rules: {
    'color-no-hex': true,
    // transparent, currentColor and inherit are no colour names here
    'color-named': 'never',
    'function-disallowed-list': [['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color']],
    'no-unknown-custom-properties': true,
  },
  overrides: [
    { files: ['**/*.vue', '**/*.html'], customSyntax: 'postcss-html' },
    {
      files: [TOKEN_SHEET],
      rules: { 'color-no-hex': null, 'color-named': null, 'function-disallowed-list': null },
    },
  ],
}
