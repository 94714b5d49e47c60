import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { AtRule, Plugin as PostcssPlugin, Root } from 'postcss'
import type { Plugin } from 'vite'

/**
 * The UI kit's style sheets in cascade layers, in the order of their dependencies.
 *
 * Each page chunk brings the kit's sheets it needs, so which sheet reaches the document first
 * depends on the road through the app; the kit's rules of equal weight (the popup's white
 * background and the toast's dark one) would then win by arrival. In layers declared once, up
 * front, a widget's own rules always come after the sheets it builds on, whatever the road.
 *
 * The order of the page: the app's resets, then the kit (`kit.base`, then each widget after
 * its dependencies), then everything else unlayered: the app's tokens, the platform's
 * overrides and the pages' own styles.
 */
export const RESET_LAYER = 'reset'

const STYLE_IMPORT = /import\s+["']\.\.\/\.\.\/([\w-]+)\/index\.css["']/g

/** Each widget's sheets that its own sheet builds on, as the kit's style entries list them. */
export function kitDependencies(vantEs: string): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const name of readdirSync(vantEs).sort()) {
    let entry: string
    try {
      entry = readFileSync(join(vantEs, name, 'style', 'index.mjs'), 'utf8')
    } catch {
      continue
    }
    graph.set(name, [...entry.matchAll(STYLE_IMPORT)].map((m) => m[1]))
  }
  return graph
}

/**
 * Every widget after the widgets it builds on, `base` first; ties keep the name order. Two
 * widgets that list each other (the picker and its group) keep the order of the one met first.
 */
export function kitLayerOrder(graph: Map<string, string[]>): string[] {
  const order = ['base']
  const placed = new Set(order)
  const visiting = new Set<string>()
  const place = (name: string) => {
    if (placed.has(name) || visiting.has(name)) return
    visiting.add(name)
    for (const dependency of graph.get(name) ?? []) place(dependency)
    visiting.delete(name)
    placed.add(name)
    order.push(name)
  }
  for (const name of graph.keys()) place(name)
  return order
}

/** The kit's layer of a style sheet, or null for a sheet of the app. */
export function kitLayerOf(file: string, iconSheet: string): string | null {
  const path = file.replace(/\\/g, '/').split('?')[0]
  if (path === iconSheet.replace(/\\/g, '/')) return 'icon'
  const m = /\/vant\/es\/(?:(style)\/base|([\w-]+)\/index)\.css$/.exec(path)
  return m ? (m[1] ? 'base' : m[2]) : null
}

/** The statement that fixes the order of the layers, for the top of the page. */
export function layerStatement(kitLayers: string[]): string {
  return `@layer ${[RESET_LAYER, ...kitLayers.map((name) => `kit.${name}`)].join(',')};`
}

function wrapInLayer(root: Root, name: string, makeAtRule: (props: { name: string; params: string }) => AtRule) {
  if (root.first?.type === 'atrule' && root.first.name === 'layer') return
  const layer = makeAtRule({ name: 'layer', params: `kit.${name}` })
  layer.append(root.nodes)
  root.append(layer)
}

export default function kitLayers(vantEs: string, iconSheet: string): { vite: Plugin; postcss: PostcssPlugin } {
  const order = kitLayerOrder(kitDependencies(vantEs))
  const used = new Set<string>()
  const postcss: PostcssPlugin = {
    postcssPlugin: 'kit-layers',
    Once(root, { AtRule }) {
      const name = root.source?.input.file && kitLayerOf(root.source.input.file, iconSheet)
      if (!name) return
      if (!order.includes(name)) throw new Error(`kit layers: no place for the sheet of ${name}`)
      used.add(name)
      wrapInLayer(root, name, (props) => new AtRule(props))
    },
  }
  const vite: Plugin = {
    name: 'kit-layers',
    transformIndexHtml: {
      order: 'post',
      // the build names only the layers it has sheets for; the dev server meets sheets as pages load
      handler: (_html, ctx) => [
        { tag: 'style', children: layerStatement(ctx.bundle ? order.filter((name) => used.has(name)) : order), injectTo: 'head-prepend' },
      ],
    },
  }
  return { vite, postcss }
}
