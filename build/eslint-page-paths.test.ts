/*
 * Runs the page-path rule over short snippets, first as plain TypeScript modules and then inside a
 * Vue template, and checks which of them it reports. Handing vitest's functions to the tester
 * first makes each snippet a test of its own.
 */
import { describe, it } from 'vitest'
import { RuleTester } from 'eslint'
import tsParser from '@typescript-eslint/parser'
import vueParser from 'vue-eslint-parser'
import { pagePathLiterals } from './eslint-page-paths'

RuleTester.describe = describe
RuleTester.it = it

const error = [{ messageId: 'literal' }]

// The pattern is anchored at the start, so `static/pages/…` and `@/pages/…` pass. Only the first
// argument of `pageUrl` is exempt, hence the report for a path given second.
new RuleTester({ languageOptions: { parser: tsParser, ecmaVersion: 2022, sourceType: 'module' } }).run('page-path-literals', pagePathLiterals, {
  valid: [
    "navigateTo(pageUrl('pages/order/full-order', { id }))",
    "const LOGIN = 'pages/login/index' satisfies PagePath",
    "import x from '@/pages/order/full-order'",
    "const s = 'static/pages/a.png'",
  ],
  invalid: [
    { code: "navigateTo('/pages/order/full-order')", errors: error },
    { code: "const HOME = 'pages/tabbar-page/index'", errors: error },
    { code: 'navigateTo(`/pages/product/product-detail?id=${id}`)', errors: error },
    { code: "navigateTo('/components/qiyu')", errors: error },
    { code: "pageUrl(other, '/pages/login/index')", errors: error },
  ],
})

// Needs the Vue parser, whose services let the rule visit template expressions; the plain `data-x`
// attribute is no script literal and passes.
new RuleTester({ languageOptions: { parser: vueParser, ecmaVersion: 2022, sourceType: 'module' } }).run('page-path-literals in templates', pagePathLiterals, {
  valid: ['<template><a @click="navigateTo(pageUrl(\'pages/setting/setting\'))" data-x="pages/a/b"></a></template>'],
  invalid: [{ code: '<template><a @click="navigateTo(\'/pages/setting/setting\')"></a></template>', errors: error }],
})
