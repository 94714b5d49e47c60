import { readFileSync } from 'node:fs'
import type { Plugin, Rollup } from 'vite'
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
 * the first screen needs: only a page opened by its link reads it. `fileName` names it once the
 * bundle is written, for the early start to put into the page.
 */
export default function pageFilesPlugin(tableFile: string): Plugin & { fileName: () => string | null } {
  let fileName: string | null = null
  return {
    name: 'page-files',
    apply: 'build',
    fileName: () => fileName,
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
        const ref = this.emitFile({ type: 'asset', name: 'page-files.json', source: JSON.stringify(pageFiles(pages, chunksOf(bundle))) })
        fileName = this.getFileName(ref)
      },
    },
  }
}
