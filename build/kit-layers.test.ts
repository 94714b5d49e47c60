// @vitest-environment node
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import kitLayers, { kitDependencies, kitLayerOf, kitLayerOrder, layerStatement } from './kit-layers'

/**
 * The installed kit's own folder, found through its package.json, so the order is also tested
 * against the real widgets.
 */
const vantEs = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
const ICON_SHEET = '/app/src/static/kit-icon.css'

describe('the order of the kit layers', () => {
  it('puts each widget after the widgets it builds on, base first', () => {
    const graph = new Map([
      ['toast', ['badge', 'popup']],
      ['popup', ['overlay']],
      ['overlay', []],
      ['badge', []],
    ])
    // `badge` has nothing below it and is placed at once; `popup` first places `overlay`, and
    // `toast` comes last, once both its dependencies are in.
    expect(kitLayerOrder(graph)).toEqual(['base', 'badge', 'overlay', 'popup', 'toast'])
  })

  it('keeps going through two widgets that list each other', () => {
    const graph = new Map([
      ['group', ['picker']],
      ['picker', ['group']],
    ])
    // `group` is met first and descends into `picker`, which finds `group` still in progress and
    // skips it. So `picker` is placed first, and the recursion ends.
    expect(kitLayerOrder(graph)).toEqual(['base', 'picker', 'group'])
  })

  it("of the kit itself: every widget after its popup, overlay and icon, as the toast's dark box needs", () => {
    const graph = kitDependencies(vantEs)
    const order = kitLayerOrder(graph)
    const at = (name: string) => order.indexOf(name)
    for (const widget of ['toast', 'dialog', 'action-sheet', 'image-preview', 'picker', 'date-picker']) {
      for (const dependency of graph.get(widget)!) {
        // Two widgets that list each other cannot both come first, so such pairs are left out of
        // the check.
        if (!graph.get(dependency)?.includes(widget)) expect(at(dependency), `${dependency} before ${widget}`).toBeLessThan(at(widget))
      }
    }
    expect(at('popup')).toBeLessThan(at('toast'))
    expect(at('overlay')).toBeLessThan(at('popup'))
    // A name placed twice would make the order ambiguous, so each may appear once.
    expect(new Set(order).size).toBe(order.length)
  })
})

describe('the layer of a sheet', () => {
  // The query is cut off before matching: a kit sheet with `?used` keeps its layer, while the Vue
  // style block, which ends in `.css` only within its query, gets none. Backslashes are turned
  // into slashes first.
  it.each([
    ['/app/node_modules/vant/es/style/base.css', 'base'],
    ['/app/node_modules/vant/es/popup/index.css', 'popup'],
    ['/app/node_modules/vant/es/action-sheet/index.css?used', 'action-sheet'],
    ['C:\\app\\node_modules\\vant\\es\\toast\\index.css', 'toast'],
    [ICON_SHEET, 'icon'],
    ['/app/node_modules/vant/es/popup/style/index.mjs', null],
    ['/app/src/static/app.css', null],
    ['/app/src/pages/login/index.vue?vue&type=style&index=0&scoped=1&lang.css', null],
  ])('%s → %s', (file, layer) => {
    expect(kitLayerOf(file, ICON_SHEET)).toBe(layer)
  })
})

describe('the kit layers in the build', () => {
  const { postcss: plugin } = kitLayers(vantEs, ICON_SHEET)
  // `from` gives the root its file name, by which the plugin picks the layer; the file itself is
  // not read.
  const run = (css: string, from: string) => postcss([plugin]).process(css, { from }).css

  it("wraps a kit sheet in its layer, and leaves the app's sheets as they are", () => {
    expect(run('.van-popup { background: white }', '/app/node_modules/vant/es/popup/index.css')).toBe(
      '@layer kit.popup {.van-popup { background: white } }',
    )
    expect(run('.page { color: red }', '/app/src/pages/a.css')).toBe('.page { color: red }')
  })

  it('declares the resets first, then the kit', () => {
    // Among layers the later one wins for normal declarations, so the kit's rules override the
    // resets whatever their specificity.
    expect(layerStatement(['base', 'popup', 'toast'])).toBe('@layer reset,kit.base,kit.popup,kit.toast;')
  })
})
