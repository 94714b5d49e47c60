import { posix } from 'node:path'
import type { Plugin } from 'vite'

/** What of a built chunk the flattening reads: its file and the chunks it imports statically. */
export interface ChunkImports {
  fileName: string
  imports: string[]
  isEntry: boolean
  isDynamicEntry: boolean
}

/**
 * The chunks below a lazily loaded chunk that it does not import itself: the browser finds a
 * chunk's imports only once the chunk has arrived, so each level below a page costs one more round
 * trip. The entry is already there when a page loads; nothing below it is followed.
 */
export function chunksBelow(chunk: ChunkImports, chunks: ReadonlyMap<string, ChunkImports>): string[] {
  const direct = new Set(chunk.imports)
  const seen = new Set<string>()
  const visit = (fileName: string) => {
    const below = chunks.get(fileName)
    if (!below || below.isEntry || seen.has(fileName)) return
    seen.add(fileName)
    below.imports.forEach(visit)
  }
  chunk.imports.forEach(visit)
  return [...seen].filter((fileName) => !direct.has(fileName))
}

/** Empty imports of the chunks named, written as the chunk names its own imports. */
export function importLines(fromFile: string, fileNames: readonly string[]): string {
  const dir = posix.dirname(fromFile)
  return fileNames.map((fileName) => `import"./${posix.relative(dir, fileName)}";`).join('')
}

/**
 * Every lazily loaded chunk (a page, a widget's sheet) imports all the chunks below it at once, so
 * that the browser asks for them together when the chunk arrives instead of one level at a time.
 * The imports go at the end: a module's imports are fetched as soon as it is parsed, and they run
 * in the order the chunk's own imports already give them.
 */
export default function flatImports(): Plugin {
  return {
    name: 'flat-imports',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map<string, ChunkImports>()
        for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file)
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !file.isDynamicEntry || file.isEntry) continue
          const below = chunksBelow(file, chunks)
          if (!below.length) continue
          file.code += `\n${importLines(file.fileName, below)}\n`
          file.imports.push(...below)
        }
      },
    },
  }
}
