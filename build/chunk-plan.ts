import { gzipSync } from 'node:zlib'
import { build, type Plugin, type Rollup, type UserConfig } from 'vite'

/** What the plan reads of a chunk of a first, unwritten build. */
export interface BuiltChunk {
  fileName: string
  /** the modules whose code the chunk holds */
  moduleIds: readonly string[]
  imports: readonly string[]
  isEntry: boolean
  isDynamicEntry: boolean
  /** its code's size after gzip, in bytes */
  size: number
}

/**
 * What one more request costs a page, in gzip bytes it could load instead. On a phone's network a
 * page's files share a few connections, and each request costs a round trip on one of them: on
 * the bench's 150 ms and 1.6 Mbit/s a request is worth a few KB. Lower, pages load many small
 * files; higher, they load code that they do not run.
 */
export const REQUEST_WORTH = 3000

interface Group {
  files: string[]
  size: number
  /** the lazily loaded chunks (pages, widgets) that load the group's files */
  users: Set<string>
}

/**
 * The shared chunks each lazily loaded chunk loads, all the way down (never the entry): by shared
 * chunk, the lazily loaded chunks that load it. A lazily loaded chunk that another imports is
 * loaded with it, so what lies below it counts for both; it is no shared chunk itself.
 */
function usersOfShared(chunks: ReadonlyMap<string, BuiltChunk>): Map<string, Set<string>> {
  const users = new Map<string, Set<string>>()
  for (const lazy of chunks.values()) {
    if (!lazy.isDynamicEntry || lazy.isEntry) continue
    const seen = new Set<string>([lazy.fileName])
    const visit = (fileName: string) => {
      const chunk = chunks.get(fileName)
      if (!chunk || chunk.isEntry || seen.has(fileName)) return
      seen.add(fileName)
      chunk.imports.forEach(visit)
      if (chunk.isDynamicEntry) return
      if (!users.has(fileName)) users.set(fileName, new Set())
      users.get(fileName)!.add(lazy.fileName)
    }
    lazy.imports.forEach(visit)
  }
  return users
}

const overlap = (a: ReadonlySet<string>, b: ReadonlySet<string>) => [...a].filter((x) => b.has(x)).length

/** Bytes saved in requests minus bytes loaded in vain, over all the chunks that load either group. */
function gainOfMerging(a: Group, b: Group): number {
  const both = overlap(a.users, b.users)
  return both * REQUEST_WORTH - a.size * (b.users.size - both) - b.size * (a.users.size - both)
}

/**
 * Whether merging `a` and `b` would close a loop between chunks: when one reaches the other
 * through a third, the merged chunk would import a chunk that imports it, and which of the two
 * runs first would then depend on who asked first.
 */
function wouldLoop(a: Group, b: Group, groups: readonly Group[], imports: ReadonlyMap<string, readonly string[]>): boolean {
  // a node is a group, or a chunk that is in none (a lazily loaded one)
  const nodeOf = new Map<string, Group | string>()
  for (const g of groups) for (const f of g.files) nodeOf.set(f, g)
  const filesOf = (node: Group | string) => (typeof node === 'string' ? [node] : node.files)
  const next = (node: Group | string) => new Set(filesOf(node).flatMap((f) => imports.get(f) ?? []).map((f) => nodeOf.get(f) ?? f))
  const reachesThroughOther = (from: Group, to: Group) => {
    const todo = [...next(from)].filter((n) => n !== to && n !== from)
    const seen = new Set(todo)
    while (todo.length) {
      for (const n of next(todo.pop()!)) {
        if (n === to) return true
        if (n !== from && !seen.has(n)) {
          seen.add(n)
          todo.push(n)
        }
      }
    }
    return false
  }
  return reachesThroughOther(a, b) || reachesThroughOther(b, a)
}

/**
 * Which shared chunks to merge: over and over, the two whose merging saves the pages that load
 * them the most (`gainOfMerging`), as long as it saves anything and closes no loop. The entry and
 * the lazily loaded chunks stay as they are. Returns the groups of two or more chunks, by file.
 */
export function mergedGroups(list: readonly BuiltChunk[]): string[][] {
  const chunks = new Map(list.map((c) => [c.fileName, c]))
  const imports = new Map(list.map((c) => [c.fileName, c.imports]))
  let groups: Group[] = [...usersOfShared(chunks)].map(([file, users]) => ({ files: [file], size: chunks.get(file)!.size, users }))
  for (;;) {
    const pairs: Array<[number, Group, Group]> = []
    for (let i = 0; i < groups.length; i++)
      for (let j = i + 1; j < groups.length; j++) {
        const gain = gainOfMerging(groups[i], groups[j])
        if (gain > 0) pairs.push([gain, groups[i], groups[j]])
      }
    pairs.sort((x, y) => y[0] - x[0] || x[1].files[0].localeCompare(y[1].files[0]))
    const pair = pairs.find(([, a, b]) => !wouldLoop(a, b, groups, imports))
    if (!pair) break
    const [, a, b] = pair
    groups = [...groups.filter((g) => g !== a && g !== b), { files: [...a.files, ...b.files], size: a.size + b.size, users: new Set([...a.users, ...b.users]) }]
  }
  return groups.filter((g) => g.files.length > 1).map((g) => g.files)
}

/** A chunk's name without its hash and extension. */
const nameOf = (fileName: string) => fileName.slice(fileName.lastIndexOf('/') + 1).replace(/-[\w-]{8}\.js$|\.js$/, '')

/**
 * The merged chunk that each module of a merged group goes to, by module; a merged chunk is
 * named after the largest chunk it took in, and no two groups share a name, which would merge
 * them into one chunk.
 */
export function chunkOfModule(groups: readonly string[][], chunks: ReadonlyMap<string, BuiltChunk>): Map<string, string> {
  const named = new Map<string, string>()
  const taken = new Set<string>()
  for (const files of groups) {
    const largest = nameOf(files.reduce((a, b) => ((chunks.get(b)?.size ?? 0) > (chunks.get(a)?.size ?? 0) ? b : a)))
    let name = largest
    for (let n = 2; taken.has(name); n++) name = `${largest}-${n}`
    taken.add(name)
    for (const file of files) for (const id of chunks.get(file)?.moduleIds ?? []) named.set(id, name)
  }
  return named
}

/** Set while the first pass builds, so that it plans nothing itself. */
const FIRST_PASS = 'CHUNK_PLAN_FIRST_PASS'

/** The chunks as the bundler made them, before the style sheets' empty chunks leave the bundle. */
function builtChunks(bundle: Rollup.OutputBundle): BuiltChunk[] {
  const gzipped = (source: string | Uint8Array) => gzipSync(source).length
  const sheetSize = (file: string) => {
    const sheet = bundle[file]
    return sheet?.type === 'asset' ? gzipped(sheet.source) : 0
  }
  return Object.values(bundle).flatMap((file) => {
    if (file.type !== 'chunk') return []
    const sheets = (file as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? new Set<string>()
    const size = (file.code ? gzipped(file.code) : 0) + [...sheets].reduce((sum, sheet) => sum + sheetSize(sheet), 0)
    return [{ fileName: file.fileName, moduleIds: file.moduleIds, imports: file.imports, isEntry: file.isEntry, isDynamicEntry: file.isDynamicEntry, size }]
  })
}

/** Where the first pass, which loads this file afresh, leaves what it built. */
const firstPass = globalThis as { chunkPlanFirstPass?: BuiltChunk[] }

/**
 * Shared chunks merged by what the finished build loads together. The bundler splits the code
 * shared by pages into one chunk per set of pages that use it, which leaves a page with many
 * files of a few hundred bytes each. Which to merge can only be told from the finished chunks
 * (after unused code is dropped), so the build first runs once without writing, plans the merges
 * (`mergedGroups`) and then builds with the merged groups. The entry keeps what it starts with.
 */
export default function chunkPlan(): Plugin {
  return {
    name: 'chunk-plan',
    apply: 'build',
    async config(config, { mode }): Promise<UserConfig | undefined> {
      if (process.env[FIRST_PASS]) return
      process.env[FIRST_PASS] = '1'
      try {
        await build({ root: config.root, mode, logLevel: 'silent', build: { write: false } })
      } finally {
        delete process.env[FIRST_PASS]
      }
      const chunks = firstPass.chunkPlanFirstPass
      if (!chunks) throw new Error('chunk plan: the first pass left no chunks')
      delete firstPass.chunkPlanFirstPass
      const moduleChunk = chunkOfModule(mergedGroups(chunks), new Map(chunks.map((c) => [c.fileName, c])))
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  // what the entry starts with stays in the entry
                  { name: 'index', tags: ['$initial'], priority: 2 },
                  { name: (id: string) => moduleChunk.get(id) ?? null, priority: 1, includeDependenciesRecursively: false },
                ],
              },
            },
          },
        },
      }
    },
    generateBundle: {
      // the style sheets' own chunks are still there, with the modules they hold
      order: 'pre',
      handler(_options, bundle) {
        if (process.env[FIRST_PASS]) firstPass.chunkPlanFirstPass = builtChunks(bundle)
      },
    },
  }
}
