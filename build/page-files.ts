import { readFileSync } from 'node:fs'
import type { Plugin, Rollup } from 'vite'
import { withoutDependencies } from './early-start.ts'
import { chunksBelow, type ChunkImports } from './flat-imports.ts'

/** What the page files' list reads of a built chunk. */
export interface PageChunk extends ChunkImports {
  facadeModuleId: string | null
  /** the style sheets the chunk's own modules import */
  css: readonly string[]
  /** a chunk of style sheets alone, whose empty script the build drops */
  cssOnly: boolean
}

/**
 * Every page's files, for a page opened by its own link: the early start asks for them together
 * with the app's script instead of after it. The files are named once; each page lists its own
 * by their place in `files`.
 */
export interface PageFiles {
  files: string[]
  pages: Record<string, number[]>
}

const TABLE_ROW = /['"]([\w./-]+)['"]\s*:\s*\{\s*load:\s*\(\)\s*=>\s*import\(\s*['"]([^'"]+)['"]\s*\)/g

/**
 * The page table's paths with the module each one loads lazily (a page that comes with the app has
 * none). A lazy import the table writes in another form fails the build rather than leave its page
 * without its list.
 */
export function lazyPages(tableSource: string): Array<[path: string, module: string]> {
  const rows = [...tableSource.matchAll(TABLE_ROW)].map((m): [string, string] => [m[1], m[2]])
  const imports = tableSource.match(/\bimport\(/g)?.length ?? 0
  if (rows.length !== imports) throw new Error(`page files: ${imports - rows.length} lazy imports of the page table are not written as "'path': { load: () => import('module')"`)
  return rows
}

/**
 * The files of each page: its chunk first, the chunks below it (not the entry, which the page
 * starts anyway) and the style sheets of all of them.
 */
export function pageFiles(pages: ReadonlyMap<string, string>, chunks: ReadonlyMap<string, PageChunk>): PageFiles {
  const byModule = new Map<string, PageChunk>()
  for (const chunk of chunks.values()) if (chunk.isDynamicEntry && chunk.facadeModuleId) byModule.set(chunk.facadeModuleId, chunk)
  const files: string[] = []
  const place = new Map<string, number>()
  const placeOf = (file: string) => {
    if (!place.has(file)) place.set(file, files.push(file) - 1)
    return place.get(file)!
  }
  const list: Record<string, number[]> = {}
  for (const [path, moduleId] of pages) {
    const chunk = byModule.get(moduleId)
    if (!chunk) throw new Error(`page files: no chunk loads the page ${path} (${moduleId})`)
    const below = [...new Set([...chunk.imports, ...chunksBelow(chunk, chunks)])]
      .map((fileName) => chunks.get(fileName))
      .filter((c): c is PageChunk => !!c && !c.isEntry)
    const scripts = [chunk.fileName, ...below.filter((c) => !c.cssOnly).map((c) => c.fileName)]
    const sheets = [chunk, ...below].flatMap((c) => c.css)
    list[path] = [...new Set([...scripts, ...sheets])].map(placeOf)
  }
  return { files, pages: list }
}

const DEPENDENCY_TABLE = /const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])/
const PAGE_IMPORT = /(\(\)=>import\(`\.\/([^`]+)`\),)__vite__mapDeps\(\[[\d,]*\]\)/g
const DEPENDENCY_LIST = /__vite__mapDeps\(\[([\d,]*)\]\)/g

/**
 * A chunk's lazy imports of pages without their lists of files (the chunks below a page and its
 * style sheets): a page asks for its own from the pages' list, so the app's script need not carry
 * every page's. The files that only pages' lists named leave the chunk's table of files.
 */
export function withoutPageLists(code: string, pageChunks: ReadonlySet<string>): string {
  const table = DEPENDENCY_TABLE.exec(code)
  if (!table) return code
  const files = JSON.parse(table[1]) as string[]
  const stripped = code.replace(PAGE_IMPORT, (whole, call: string, file: string) => (pageChunks.has(file) ? `${call}[]` : whole))
  const stillNamed = new Set([...stripped.matchAll(DEPENDENCY_LIST)].flatMap((m) => (m[1] ? m[1].split(',').map(Number) : [])))
  const dropped = new Set(files.filter((_, i) => !stillNamed.has(i)).map((file) => file.slice(file.lastIndexOf('/') + 1)))
  return withoutDependencies(stripped, dropped)
}

const chunksOf = (bundle: Rollup.OutputBundle) => {
  const chunks = new Map<string, PageChunk>()
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk') continue
    const css = (file as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? new Set<string>()
    chunks.set(file.fileName, { ...file, css: [...css], cssOnly: !file.isEntry && file.code === '' && file.exports.length === 0 })
  }
  return chunks
}

/**
 * Writes every page's files (`PageFiles`) as a file of its own, so that the page stays as small as
 * the first screen needs: only a page opened by its link reads it, and the app reads it for each
 * page it opens; the app's script then carries no page's list itself. `fileName` names it once the
 * bundle is written, for the early start to put into the page.
 */
export default function pageFilesPlugins(tableFile: string): { plugins: Plugin[]; fileName: () => string | null } {
  let fileName: string | null = null
  let pageChunks = new Set<string>()
  const list: Plugin = {
    name: 'page-files',
    apply: 'build',
    generateBundle: {
      // before the page is written, which names the file
      order: 'pre',
      async handler(_options, bundle) {
        const pages = new Map<string, string>()
        for (const [path, specifier] of lazyPages(readFileSync(tableFile, 'utf8'))) {
          const resolved = await this.resolve(specifier, tableFile)
          if (!resolved) throw new Error(`page files: ${specifier} of the page ${path} does not resolve`)
          pages.set(path, resolved.id)
        }
        if (!pages.size) throw new Error(`page files: no lazily loaded page found in ${tableFile}`)
        const chunks = chunksOf(bundle)
        const ref = this.emitFile({ type: 'asset', name: 'page-files.json', source: JSON.stringify(pageFiles(pages, chunks)) })
        fileName = this.getFileName(ref)
        const pageModules = new Set(pages.values())
        pageChunks = new Set([...chunks.values()].filter((c) => c.facadeModuleId && pageModules.has(c.facadeModuleId)).map((c) => c.fileName.slice(c.fileName.lastIndexOf('/') + 1)))
      },
    },
  }
  const lists: Plugin = {
    name: 'page-files:no-lists',
    apply: 'build',
    // after the lazy imports' lists are written
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = withoutPageLists(chunk.code, pageChunks)
      },
    },
  }
  return { plugins: [list, lists], fileName: () => fileName }
}
