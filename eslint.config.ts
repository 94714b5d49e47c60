import { readdirSync } from 'node:fs'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import { pagePathLiterals } from './build/eslint-page-paths'

/*
 * The layers, and the only direction their imports may run (README.md, Layout):
 *   platform ← common ← components ← pages ← the page table (src/pages/index.ts), src/App.vue and src/main.ts
 * Each rule sees the import as written, so it matches `@/` paths and relative climbs (`../../pages/…`) alike.
 */
interface Restriction { regex: string; message: string }
/** Vant, and every path inside it, is reached through src/platform only. */
const VANT: Restriction = { regex: '^vant(/|$)', message: 'Reach Vant through src/platform.' }
const restrict = (...patterns: Restriction[]): ['error', object] => ['error', { patterns: [VANT, ...patterns] }]
const layer = (name: string) => `(@/|(\\.\\./)+)${name}`

const UP_TO_PAGES: Restriction = { regex: `^${layer('pages')}(/|$)`, message: 'Only the page table imports page modules; move the shared rule into src/common or the widget folder.' }
const UP_TO_COMPONENTS: Restriction = { regex: `^${layer('components')}(/|$)`, message: 'src/common draws nothing and imports no widget.' }
const UP_FROM_PLATFORM: Restriction = { regex: `^${layer('(common|components|pages)')}(/|$)`, message: 'src/platform knows nothing of the shop.' }
const PLATFORM_INTERNALS: Restriction = {
  regex: '^(@/|\\./|(\\.\\./)+)platform/[^/]+/',
  message: 'Import src/platform through its public entry modules (@/platform/<module>), not its internals.',
}
/** Pages and widgets name whatever lies outside their own folder by its `@/` path, so that the rules above see it. */
const CLIMBING: Restriction = { regex: '^\\.\\./', message: 'Import what lies outside this folder by its @/ path.' }
/** A page area may use its own sibling modules, never another area's: shared rules live in src/common. */
const OTHER_AREAS = (area: string): Restriction => ({
  regex: `^@/pages/(?!${area}/)`,
  message: 'A page imports no other area’s page modules; move the shared rule into src/common.',
})

const SUCCESS_CODE_COMPARISONS = ['left', 'right'].map((side) => ({
  selector: `BinaryExpression[operator=/^[!=]==?$/][${side}.type='Literal'][${side}.value=10000]`,
  message: 'Check the success code with isOk / okData from @/common/envelope.',
}))

const PAGE_AREAS = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name)

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommendedTypeChecked,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-misused-promises': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // answers carry the types their API methods declare; a test's fixtures may stand for anything
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/vite-env.d.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [UP_FROM_PLATFORM] }] },
  },
  {
    files: ['src/common/**'],
    ignores: ['src/common/**/*.test.ts'],
    rules: { 'no-restricted-imports': restrict(UP_TO_PAGES, UP_TO_COMPONENTS, PLATFORM_INTERNALS) },
  },
  {
    // a test may install the real page table
    files: ['src/common/**/*.test.ts'],
    rules: {
      'no-restricted-imports': restrict({ ...UP_TO_PAGES, regex: `^${layer('pages')}(/|$)(?!index$)` }, UP_TO_COMPONENTS, PLATFORM_INTERNALS),
    },
  },
  {
    files: ['src/components/**'],
    rules: { 'no-restricted-imports': restrict(UP_TO_PAGES, PLATFORM_INTERNALS, CLIMBING) },
  },
  ...PAGE_AREAS.map((area) => ({
    files: [`src/pages/${area}/**`],
    rules: { 'no-restricted-imports': restrict(OTHER_AREAS(area), PLATFORM_INTERNALS, CLIMBING) },
  })),
  {
    files: ['src/pages/index.ts', 'src/App.vue', 'src/main.ts'],
    rules: { 'no-restricted-imports': restrict(PLATFORM_INTERNALS) },
  },
  {
    // pages and widgets go through src/platform for every browser and Vant service
    files: ['src/pages/**', 'src/components/**'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'fetch', 'localStorage', 'sessionStorage', 'XMLHttpRequest', 'document', 'window'],
    },
  },
  {
    // the success code has one owner: pages and widgets ask isOk / okData from @/common/envelope,
    // in their scripts and in their templates alike
    files: ['src/pages/**', 'src/components/**'],
    rules: {
      'no-restricted-syntax': ['error', ...SUCCESS_CODE_COMPARISONS],
      'vue/no-restricted-syntax': ['error', ...SUCCESS_CODE_COMPARISONS],
    },
  },
  {
    // a tag is a component this file imports, or one the app registers for every page; no kit tag
    // resolves by itself
    files: ['src/**/*.vue'],
    rules: { 'vue/no-undef-components': ['error', { ignorePatterns: ['^page-head$'] }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/common/page-paths.ts', 'src/pages/index.ts', 'src/**/*.test.ts', 'src/platform/**'],
    plugins: { shop: { rules: { 'page-path-literals': pagePathLiterals } } },
    rules: { 'shop/page-path-literals': 'error' },
  },
)
