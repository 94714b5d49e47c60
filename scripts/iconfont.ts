/**
 * Builds the app's icon font and its style sheet from the table in src/common/icons.ts:
 * Vant's icon font (shipped inside vant's icon CSS) with our code points added to its
 * character map, and one CSS rule per "orv-icon-" class. Run: npx tsx scripts/iconfont.ts
 *
 * Only the character map changes; the WOFF2 stream's other tables are copied as they are.
 */
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, brotliDecompressSync, constants } from 'node:zlib'
import subsetFont from 'subset-font'
import { FIRST_SCREEN_ICONS, ICON_CLASSES, ICON_CODE_POINTS, KIT_GLYPHS } from '../src/common/icons'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const vantCss = readFileSync(join(root, 'node_modules/vant/es/icon/index.css'), 'utf8')

/** Vant's class -> code point table */
export function vantGlyphs(css: string): Map<string, number> {
  const out = new Map<string, number>()
  for (const m of css.matchAll(/\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g)) out.set(m[1], parseInt(m[2], 16))
  return out
}

// ---- WOFF2 container -------------------------------------------------------------
const KNOWN_TAGS = ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep', 'CFF ', 'VORG', 'EBDT', 'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea', 'vmtx', 'BASE', 'GDEF', 'GPOS', 'GSUB', 'EBSC', 'JSTF', 'MATH', 'CBDT', 'CBLC', 'COLR', 'CPAL', 'SVG ', 'sbix', 'acnt', 'avar', 'bdat', 'bloc', 'bsln', 'cvar', 'fdsc', 'feat', 'fmtx', 'fvar', 'gvar', 'hsty', 'just', 'lcar', 'mort', 'morx', 'opbd', 'prop', 'trak', 'Zapf', 'Silf', 'Glat', 'Gloc', 'Feat', 'Sill']

interface Entry {
  flags: number
  tag: string
  origLength: number
  transformLength?: number
  data: Buffer
}

function readBase128(buf: Buffer, at: { off: number }): number {
  let v = 0
  for (let i = 0; i < 5; i++) {
    const b = buf[at.off++]
    v = v * 128 + (b & 0x7f)
    if (!(b & 0x80)) return v
  }
  throw new Error('bad UIntBase128')
}

function writeBase128(v: number): number[] {
  const out = [v & 0x7f]
  for (v = Math.floor(v / 128); v > 0; v = Math.floor(v / 128)) out.unshift((v & 0x7f) | 0x80)
  return out
}

function readWoff2(buf: Buffer): { flavor: number; entries: Entry[] } {
  if (buf.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not a WOFF2 font')
  const numTables = buf.readUInt16BE(12)
  const compressed = buf.readUInt32BE(20)
  const at = { off: 48 }
  const entries: Entry[] = []
  for (let i = 0; i < numTables; i++) {
    const flags = buf[at.off++]
    let tag = KNOWN_TAGS[flags & 63]
    if ((flags & 63) === 63) {
      tag = buf.toString('latin1', at.off, at.off + 4)
      at.off += 4
    }
    const version = flags >> 6
    const origLength = readBase128(buf, at)
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0
    entries.push({ flags, tag, origLength, transformLength: transformed ? readBase128(buf, at) : undefined, data: Buffer.alloc(0) })
  }
  const stream = brotliDecompressSync(buf.subarray(at.off, at.off + compressed))
  let off = 0
  for (const e of entries) {
    const n = e.transformLength ?? e.origLength
    e.data = stream.subarray(off, off + n)
    off += n
  }
  return { flavor: buf.readUInt32BE(4), entries }
}

const pad4 = (n: number) => (n + 3) & ~3

function writeWoff2(flavor: number, entries: Entry[]): Buffer {
  const dir: number[] = []
  for (const e of entries) {
    dir.push(e.flags)
    if ((e.flags & 63) === 63) dir.push(...Buffer.from(e.tag, 'latin1'))
    dir.push(...writeBase128(e.origLength))
    if (e.transformLength !== undefined) dir.push(...writeBase128(e.transformLength))
  }
  const stream = brotliCompressSync(Buffer.concat(entries.map((e) => e.data)), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
  const sfntSize = 12 + 16 * entries.length + entries.reduce((s, e) => s + pad4(e.origLength), 0)
  const length = pad4(48 + dir.length + stream.length)
  const out = Buffer.alloc(length)
  out.write('wOF2', 0, 'latin1')
  out.writeUInt32BE(flavor, 4)
  out.writeUInt32BE(length, 8)
  out.writeUInt16BE(entries.length, 12)
  out.writeUInt32BE(sfntSize, 16)
  out.writeUInt32BE(stream.length, 20)
  out.writeUInt16BE(1, 24)
  Buffer.from(dir).copy(out, 48)
  stream.copy(out, 48 + dir.length)
  return out
}

// ---- character map ---------------------------------------------------------------
export function readCmap(cmap: Buffer): Map<number, number> {
  const map = new Map<number, number>()
  const n = cmap.readUInt16BE(2)
  for (let i = 0; i < n; i++) {
    const base = cmap.readUInt32BE(4 + i * 8 + 4)
    const format = cmap.readUInt16BE(base)
    if (format === 4) {
      const segX2 = cmap.readUInt16BE(base + 6)
      const ends = base + 14
      const starts = ends + segX2 + 2
      const deltas = starts + segX2
      const ranges = deltas + segX2
      for (let s = 0; s < segX2 / 2; s++) {
        const end = cmap.readUInt16BE(ends + 2 * s)
        const start = cmap.readUInt16BE(starts + 2 * s)
        const delta = cmap.readInt16BE(deltas + 2 * s)
        const rangeOffset = cmap.readUInt16BE(ranges + 2 * s)
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let gid: number
          if (rangeOffset === 0) gid = (c + delta) & 0xffff
          else {
            const g = cmap.readUInt16BE(ranges + 2 * s + rangeOffset + 2 * (c - start))
            gid = g === 0 ? 0 : (g + delta) & 0xffff
          }
          if (gid) map.set(c, gid)
        }
      }
    } else if (format === 12) {
      const groups = cmap.readUInt32BE(base + 12)
      for (let g = 0; g < groups; g++) {
        const p = base + 16 + g * 12
        const [start, end, gid] = [cmap.readUInt32BE(p), cmap.readUInt32BE(p + 4), cmap.readUInt32BE(p + 8)]
        for (let c = start; c <= end; c++) map.set(c, gid + c - start)
      }
    }
  }
  return map
}

/** A cmap with one format-4 subtable (Unicode BMP), referenced by the Unicode and Windows records. */
export function writeCmap(map: Map<number, number>): Buffer {
  const codes = [...map.keys()].filter((c) => c < 0xffff).sort((a, b) => a - b)
  const segs: Array<{ start: number; end: number; delta: number }> = []
  for (const c of codes) {
    const last = segs[segs.length - 1]
    const gid = map.get(c)!
    if (last && c === last.end + 1 && gid === ((c + last.delta) & 0xffff)) last.end = c
    else segs.push({ start: c, end: c, delta: (gid - c) & 0xffff })
  }
  segs.push({ start: 0xffff, end: 0xffff, delta: 1 })
  const segX2 = segs.length * 2
  const entrySelector = Math.floor(Math.log2(segs.length))
  const searchRange = 2 * 2 ** entrySelector
  const subLength = 16 + segX2 * 4
  const sub = Buffer.alloc(subLength)
  sub.writeUInt16BE(4, 0)
  sub.writeUInt16BE(subLength, 2)
  sub.writeUInt16BE(segX2, 6)
  sub.writeUInt16BE(searchRange, 8)
  sub.writeUInt16BE(entrySelector, 10)
  sub.writeUInt16BE(segX2 - searchRange, 12)
  segs.forEach((s, i) => {
    sub.writeUInt16BE(s.end, 14 + 2 * i)
    sub.writeUInt16BE(s.start, 16 + segX2 + 2 * i)
    sub.writeUInt16BE(s.delta, 16 + 2 * segX2 + 2 * i)
    // idRangeOffset stays 0
  })
  const head = Buffer.alloc(4 + 2 * 8)
  head.writeUInt16BE(0, 0)
  head.writeUInt16BE(2, 2)
  ;[
    [0, 3],
    [3, 1],
  ].forEach(([platform, encoding], i) => {
    head.writeUInt16BE(platform, 4 + i * 8)
    head.writeUInt16BE(encoding, 6 + i * 8)
    head.writeUInt32BE(head.length, 8 + i * 8)
  })
  return Buffer.concat([head, sub])
}

// ---- build -------------------------------------------------------------------------
function pointOf(glyphs: Map<string, number>, name: string, where: string): number {
  const p = glyphs.get(name)
  if (p === undefined) throw new Error(`${where}: Vant has no glyph "${name}"`)
  return p
}

/** Vant's font with our code points added to its character map, as WOFF2. */
export function buildFont(css = vantCss): Buffer {
  const glyphs = vantGlyphs(css)
  const b64 = /url\(data:font\/woff2;charset=utf-8;base64,([^)]+)\)/.exec(css)?.[1]
  if (!b64) throw new Error("vant's icon font not found in its CSS")
  const font = readWoff2(Buffer.from(b64, 'base64'))
  const cmapEntry = font.entries.find((e) => e.tag === 'cmap')!
  const map = readCmap(cmapEntry.data)
  for (const [code, name] of Object.entries(ICON_CODE_POINTS)) {
    const gid = map.get(pointOf(glyphs, name, `U+${Number(code).toString(16)}`))
    if (!gid) throw new Error(`no glyph for "${name}"`)
    map.set(Number(code), gid)
  }
  cmapEntry.data = writeCmap(map)
  cmapEntry.origLength = cmapEntry.data.length
  return writeWoff2(font.flavor, font.entries)
}

/** The character map of a WOFF2 font built here (for checks). */
export function fontCmap(woff2: Buffer): Map<number, number> {
  return readCmap(readWoff2(woff2).entries.find((e) => e.tag === 'cmap')!.data)
}

/** The style sheet: the font face, and one rule per "orv-icon-" class. */
export function iconCss(css = vantCss): string {
  const glyphs = vantGlyphs(css)
  const rules = Object.entries(ICON_CLASSES).map(
    ([cls, name]) => `.orv-icon-${cls}::before {\n  content: '\\${pointOf(glyphs, name, `orv-icon-${cls}`).toString(16)}';\n}`,
  )
  const range = (points: number[]) => points.map((p) => `U+${p.toString(16).toUpperCase()}`).join(', ')
  const first = firstScreenCodePoints(css)
  const rest = keptCodePoints(css).filter((p) => !first.includes(p))
  return `/* Generated by scripts/iconfont.ts from src/common/icons.ts: do not edit by hand. */
/* the first screen's glyphs ride inside the page; the rest load when a page first draws one */
@font-face {
  font-family: 'orv-iconfont';
  src: url('./iconfont/orv-iconfont-first.woff2') format('woff2');
  font-display: block;
  unicode-range: ${range(first)};
}
@font-face {
  font-family: 'orv-iconfont';
  src: url('./iconfont/orv-iconfont.woff2') format('woff2');
  font-display: block;
  unicode-range: ${range(rest)};
}
.orv-iconfont,
.font-icon,
[class^='orv-icon-'],
[class*=' orv-icon-'] {
  font-family: 'orv-iconfont' !important;
  font-style: normal;
  font-weight: normal;
  -webkit-font-smoothing: antialiased;
  -moz-osx-font-smoothing: grayscale;
}
${rules.join('\n')}
`
}

export const vantIconCss = vantCss

/** Every code point the app draws: ours, and Vant's of the glyphs our classes and the kit use. */
export function keptCodePoints(css = vantCss): number[] {
  const glyphs = vantGlyphs(css)
  const names = new Set([...Object.values(ICON_CLASSES), ...Object.values(ICON_CODE_POINTS), ...KIT_GLYPHS])
  const points = new Set([...Object.keys(ICON_CODE_POINTS).map(Number), ...[...names].map((n) => pointOf(glyphs, n, n))])
  return [...points].sort((a, b) => a - b)
}

/** The code points the first screen draws (its classes' glyphs and the characters it writes). */
export function firstScreenCodePoints(css = vantCss): number[] {
  const glyphs = vantGlyphs(css)
  const points = new Set([...FIRST_SCREEN_ICONS.codePoints, ...FIRST_SCREEN_ICONS.classes.map((c) => pointOf(glyphs, ICON_CLASSES[c], `orv-icon-${c}`))])
  return [...points].sort((a, b) => a - b)
}

/** The font cut to the glyphs the app draws. */
export async function cutFont(woff2: Buffer, points: number[]): Promise<Buffer> {
  return subsetFont(woff2, String.fromCodePoint(...points), { targetFormat: 'woff2' })
}

/**
 * The style sheet that takes the place of Vant's icon sheet: the kit's icon class drawn from
 * the app's font, with the rules of the glyphs the kit uses (Vant's sheet brings its whole font
 * inlined, in every chunk that shows one of its widgets).
 */
export function kitIconCss(css = vantCss): string {
  const glyphs = vantGlyphs(css)
  const rules = KIT_GLYPHS.map((name) => `.van-icon-${name}::before {\n  content: '\\${pointOf(glyphs, name, name).toString(16)}';\n}`)
  return `/* Generated by scripts/iconfont.ts from src/common/icons.ts: do not edit by hand. */
.van-icon {
  position: relative;
  display: inline-block;
  font: normal normal normal 14px/1 'orv-iconfont';
  font-size: inherit;
  text-rendering: auto;
  -webkit-font-smoothing: antialiased;
}
.van-icon::before {
  display: inline-block;
}
.van-icon__image {
  display: block;
  width: 1em;
  height: 1em;
  object-fit: contain;
}
${rules.join('\n')}
`
}

if (fileURLToPath(import.meta.url) === process.argv[1]) {
  mkdirSync(join(root, 'src/static/iconfont'), { recursive: true })
  const points = keptCodePoints()
  const whole = buildFont()
  const font = await cutFont(whole, points)
  const first = await cutFont(whole, firstScreenCodePoints())
  writeFileSync(join(root, 'src/static/iconfont/orv-iconfont.woff2'), font)
  writeFileSync(join(root, 'src/static/iconfont/orv-iconfont-first.woff2'), first)
  writeFileSync(join(root, 'src/static/iconfont.css'), iconCss())
  writeFileSync(join(root, 'src/static/kit-icon.css'), kitIconCss())
  console.log(`icon font: ${Object.keys(ICON_CLASSES).length} classes, ${Object.keys(ICON_CODE_POINTS).length} code points, ${points.length} glyphs kept, ${font.length} bytes; the first screen's ${first.length} bytes`)
}
