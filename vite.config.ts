import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import postcssRpx from './build/postcss-rpx.ts'
import kitIcons from './build/kit-icons.ts'
import kitLayers from './build/kit-layers.ts'
import earlyStart from './build/early-start.ts'
import flatImports from './build/flat-imports.ts'
import pageFiles from './build/page-files.ts'
import widgetPage from './build/widget-page.ts'
import pagePolicy from './build/page-policy.ts'
import demoMarker from './build/demo-marker.ts'
import compileHint from './build/compile-hint.ts'
import chunkPlan from './build/chunk-plan.ts'
import { inlinedAsset } from './build/inlined-assets.ts'

const demoServer = process.env.DEMO_SERVER ?? 'http://127.0.0.1:8787'
const forwarded = { target: demoServer, changeOrigin: false }

const kitIconSheet = fileURLToPath(new URL('./src/static/kit-icon.css', import.meta.url))
// every page's files, which a page opened by its own link asks for with the app's script
const pages = pageFiles(fileURLToPath(new URL('./src/pages/index.ts', import.meta.url)))
const layers = kitLayers(join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es'), kitIconSheet)

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    kitIcons(kitIconSheet),
    layers.vite,
    ...pages.plugins,
    earlyStart(loadEnv(mode, process.cwd(), 'VITE_').VITE_SERVER_ORIGIN ?? '', pages.fileName),
    pagePolicy(),
    vue(),
    widgetPage(),
    demoMarker(),
    flatImports(),
    compileHint(),
    chunkPlan(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [layers.postcss, postcssRpx()] } },
  // `npm run dev` forwards the shop API and the QR-code service to the demo server
  server: {
    proxy: {
      '/velmoq': forwarded,
      '/wechat/common': forwarded,
      '/__demo': forwarded,
      '/widget': forwarded,
    },
  },
  define: {
    // every component is written with <script setup>; the options API only weighs on the entry
    __VUE_OPTIONS_API__: 'false',
  },
  build: {
    target: 'es2022',
    // a lazy import asks for the chunks below it at once; the entry's imports of pages carry no
    // list, as a page's files come from the pages' list (build/page-files.ts)
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 300,
    assetsInlineLimit: inlinedAsset,
    // a slow build on a busy machine is no warning worth a screenful (`npm start` shows warnings only)
    rolldownOptions: { checks: { bundlerTimings: false } },
  },
  test: {
    environment: 'happy-dom',
    // debug lines of the app show only for failing tests
    silent: 'passed-only',
    include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    // the token sheet's test reads the sheet itself
    css: { include: [/src\/static\/tokens\.css/] },
    // the kit's style entries import plain .css files, which Node cannot load: let Vite take them
    server: { deps: { inline: [/vant\/es\/.*\/style\//] } },
  },
}))
