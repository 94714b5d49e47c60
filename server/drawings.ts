/**
 * Flat drawings of the sample shop's goods, so that product, category and advert pictures look like
 * a finished shop without shipping hundreds of files. Each kind is a few shapes in a 100 x 100 box,
 * rasterised with signed distances (soft edges) on a gradient of a colour that follows the name.
 */

/** Colour roles: the goods' colour, a deeper and a paler tone of it, white, and the background. */
type Tone = 'main' | 'deep' | 'pale' | 'white' | 'bg'

/**
 * Coordinates are units of the 100 x 100 box with y growing downwards. A rect is given by its top
 * left corner and turns by rot degrees about its centre; an oval by its centre and radii. ring
 * turns the oval into an outline of that thickness, half keeps one half of it, and pts lists x and
 * y in turn.
 */
type Shape =
  | { t: 'rect'; x: number; y: number; w: number; h: number; r?: number; rot?: number; c: Tone }
  | { t: 'oval'; x: number; y: number; rx: number; ry: number; half?: 'top' | 'bottom'; ring?: number; c: Tone }
  | { t: 'poly'; pts: number[]; c: Tone }

const rect = (x: number, y: number, w: number, h: number, c: Tone, r = 0, rot = 0): Shape => ({ t: 'rect', x, y, w, h, r, rot, c })
const oval = (x: number, y: number, rx: number, ry: number, c: Tone, more: { half?: 'top' | 'bottom'; ring?: number } = {}): Shape => ({ t: 'oval', x, y, rx, ry, c, ...more })
const poly = (c: Tone, ...pts: number[]): Shape => ({ t: 'poly', pts, c })
/** a rect given by its centre, for the rotated ones */
const bar = (cx: number, cy: number, w: number, h: number, rot: number, c: Tone, r = w / 2) => rect(cx - w / 2, cy - h / 2, w, h, c, r, rot)

/**
 * Shapes are painted in list order, so a later one covers an earlier one. A shape in 'bg' paints
 * the background back in and thus cuts a hole, as the inner triangle of the hanger does. satisfies
 * checks the shapes yet keeps the exact names, from which Kind is derived.
 */
const KINDS = {
  bedding: [rect(14, 58, 72, 24, 'main', 5), rect(14, 66, 72, 3, 'pale'), rect(18, 36, 64, 24, 'pale', 5), rect(18, 45, 64, 3, 'main'), rect(24, 18, 52, 20, 'deep', 5), rect(24, 25, 52, 2.5, 'pale')],
  quilt: [rect(12, 26, 76, 52, 'main', 8), rect(36, 26, 2, 52, 'pale'), rect(62, 26, 2, 52, 'pale'), rect(12, 43, 76, 2, 'pale'), rect(12, 60, 76, 2, 'pale'), rect(12, 70, 76, 10, 'deep', 5)],
  pillow: [rect(12, 32, 76, 40, 'main', 16), rect(20, 40, 60, 24, 'pale', 12), oval(50, 52, 4, 4, 'main')],
  towel: [
    ...[[32, 66, 'main'], [68, 66, 'deep'], [50, 36, 'pale']].flatMap(([x, y, c]) => [oval(x as number, y as number, 17, 17, c as Tone), oval(x as number, y as number, 11, 11, 'white', { ring: 2 }), oval(x as number, y as number, 4, 4, 'white')]),
  ],
  curtain: [rect(10, 14, 80, 5, 'deep', 2.5), rect(14, 19, 30, 68, 'main', 3), rect(56, 19, 30, 68, 'main', 3), rect(22, 19, 2.5, 68, 'pale'), rect(33, 19, 2.5, 68, 'pale'), rect(64, 19, 2.5, 68, 'pale'), rect(75, 19, 2.5, 68, 'pale')],
  mat: [rect(10, 38, 80, 38, 'main', 12), rect(17, 45, 66, 24, 'pale', 8), rect(17, 55.5, 66, 3, 'main')],
  pot: [rect(8, 50, 14, 7, 'deep', 3.5), rect(78, 50, 14, 7, 'deep', 3.5), rect(18, 42, 64, 40, 'main', 10), oval(50, 42, 34, 8, 'deep'), oval(50, 32, 6, 4, 'deep'), rect(18, 58, 64, 3, 'pale')],
  wok: [bar(80, 42, 30, 7, -14, 'deep'), oval(42, 48, 32, 26, 'main', { half: 'bottom' }), rect(8, 45, 68, 6, 'deep', 3), oval(42, 60, 18, 4, 'pale')],
  bowl: [oval(50, 82, 44, 7, 'pale'), oval(50, 46, 36, 32, 'main', { half: 'bottom' }), oval(50, 46, 36, 7, 'pale'), oval(50, 46, 30, 4.5, 'deep'), rect(36, 74, 28, 6, 'deep', 3)],
  cutlery: [bar(36, 52, 5, 76, -10, 'deep'), bar(47, 52, 5, 76, -4, 'deep'), bar(70, 62, 4.5, 44, 6, 'main'), oval(67, 30, 9, 13, 'main')],
  cup: [oval(70, 56, 12, 14, 'main', { ring: 6 }), rect(26, 30, 42, 54, 'main', 8), rect(24, 27, 46, 7, 'deep', 3.5), rect(26, 50, 42, 4, 'pale')],
  bottle: [rect(36, 24, 28, 64, 'main', 10), rect(38, 12, 24, 14, 'deep', 4), rect(36, 42, 28, 4, 'pale'), rect(36, 72, 28, 4, 'pale')],
  dress: [bar(42, 16, 3, 12, 0, 'deep'), bar(58, 16, 3, 12, 0, 'deep'), poly('main', 38, 20, 62, 20, 60, 46, 40, 46), poly('main', 40, 45, 60, 45, 82, 88, 18, 88), rect(38, 43, 24, 5, 'deep', 2.5), poly('pale', 43, 20, 57, 20, 50, 28)],
  top: [bar(23, 42, 13, 36, 32, 'main', 5), bar(77, 42, 13, 36, -32, 'main', 5), rect(30, 24, 40, 62, 'main', 5), poly('pale', 42, 24, 58, 24, 50, 35), oval(50, 46, 1.8, 1.8, 'pale'), oval(50, 58, 1.8, 1.8, 'pale'), oval(50, 70, 1.8, 1.8, 'pale')],
  bag: [oval(50, 36, 16, 18, 'deep', { ring: 5 }), rect(20, 38, 60, 48, 'main', 8), rect(32, 58, 36, 18, 'pale', 4)],
  box: [rect(18, 42, 64, 42, 'main', 6), rect(14, 32, 72, 13, 'deep', 5), rect(40, 54, 20, 5, 'pale', 2.5)],
  gift: [rect(22, 46, 56, 40, 'main', 4), rect(18, 36, 64, 13, 'deep', 3), rect(46, 36, 8, 50, 'pale'), oval(41, 30, 8, 6, 'pale', { ring: 3.5 }), oval(59, 30, 8, 6, 'pale', { ring: 3.5 })],
  hanger: [oval(50, 26, 7, 7, 'deep', { ring: 3.5 }), poly('deep', 50, 34, 90, 68, 10, 68), poly('bg', 50, 42, 78, 63, 22, 63)],
  mop: [bar(54, 42, 5, 62, 18, 'deep'), rect(20, 70, 50, 12, 'main', 4), rect(24, 82, 42, 5, 'pale', 2)],
  jar: [rect(26, 48, 48, 34, 'main', 10), rect(24, 34, 52, 16, 'deep', 6), rect(34, 58, 32, 13, 'pale', 4)],
  shampoo: [rect(40, 16, 30, 7, 'deep', 3), rect(46, 20, 6, 10, 'deep'), rect(43, 28, 12, 10, 'deep', 2), rect(32, 36, 34, 52, 'main', 12), rect(38, 52, 22, 20, 'pale', 4)],
  cloth: [bar(46, 54, 52, 52, 8, 'main', 6), bar(55, 47, 52, 52, -6, 'pale', 6), bar(55, 47, 52, 4, -6, 'main', 0), bar(55, 47, 4, 52, -6, 'main', 0)],
  person: [oval(50, 38, 17, 17, 'main'), oval(50, 92, 32, 30, 'main', { half: 'top' })],
  truck: [rect(10, 32, 52, 38, 'main', 4), rect(62, 44, 26, 26, 'deep', 5), rect(68, 48, 13, 9, 'pale', 2), oval(28, 72, 8, 8, 'deep'), oval(28, 72, 3, 3, 'white'), oval(72, 72, 8, 8, 'deep'), oval(72, 72, 3, 3, 'white')],
  bank: [poly('main', 50, 16, 86, 36, 14, 36), rect(16, 74, 68, 8, 'main', 2), ...[24, 39, 54, 69].map((x) => rect(x, 40, 8, 32, 'deep', 2))],
  ticket: [rect(12, 32, 76, 38, 'main', 6), oval(12, 51, 6, 6, 'bg'), oval(88, 51, 6, 6, 'bg'), ...[36, 44, 52, 60].map((y) => rect(64, y, 2.5, 5, 'pale')), rect(22, 44, 32, 5, 'pale', 2.5), rect(22, 54, 22, 5, 'pale', 2.5)],
  parcel: [rect(20, 34, 60, 50, 'main', 5), rect(46, 34, 8, 50, 'pale'), rect(20, 34, 60, 8, 'deep', 4)],
} satisfies Record<string, Shape[]>

export type Kind = keyof typeof KINDS

/** The sample catalogue's leaf categories and the kinds of goods they hold. */
const CATEGORY_KINDS: Record<number, Kind> = {
  1011: 'bedding', 1012: 'quilt', 1013: 'pillow', 1021: 'towel', 1022: 'curtain', 1023: 'mat',
  2011: 'wok', 2012: 'pot', 2013: 'wok', 2021: 'bowl', 2022: 'cutlery', 2023: 'cup',
  3011: 'dress', 3012: 'top', 3021: 'top', 3022: 'top', 303: 'bag',
  4011: 'box', 4012: 'hanger', 4021: 'mop', 4022: 'cloth', 5011: 'jar', 5021: 'shampoo',
}

/** The kind of each of the sample catalogue's products 1..40, in order. */
const PRODUCT_KINDS: Kind[] = [
  'bedding', 'bedding', 'bedding', 'quilt', 'quilt', 'pillow', 'pillow', 'towel', 'towel', 'curtain',
  'mat', 'wok', 'wok', 'pot', 'pot', 'wok', 'bowl', 'bowl', 'cutlery', 'cutlery',
  'cup', 'bottle', 'dress', 'dress', 'top', 'top', 'top', 'top', 'bag', 'bag',
  'box', 'box', 'hanger', 'mop', 'cloth', 'jar', 'shampoo', 'cloth', 'gift', 'top',
]

const ANY: Kind[] = ['bedding', 'pillow', 'towel', 'pot', 'bowl', 'cup', 'top', 'bag', 'box', 'jar']

/** Pleasant hues (degrees) for the goods' colours. */
const HUES = [4, 18, 34, 150, 172, 198, 216, 258, 332, 24]

/** What a picture shows: its size, its colour and the drawings placed on it. */
export interface Picture {
  width: number
  height: number
  hue: number
  /** 0..3: turns the gradient and shifts the drawing, so a gallery's pictures differ */
  variant: number
  banner: boolean
  kinds: Kind[]
}

/**
 * Turns a name into a number, so that the same name gives the same picture. Math.imul keeps the
 * product within 32 bits, where a plain * would lose low bits; >>> 0 makes the result
 * non-negative, as it is used with % as a list index.
 */
function hash(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return h >>> 0
}

const BANNERS: Record<string, Kind[]> = {
  'ad-banner-1': ['gift', 'bag'],
  'ad-banner-2': ['bedding', 'pillow'],
  'ad-banner-3': ['bowl', 'cup'],
  'ad-central-wide': ['quilt', 'pillow', 'towel'],
  'category/ad-home-textiles': ['bedding', 'pillow'],
  'category/ad-kitchen': ['pot', 'bowl'],
  'category/ad-clothing': ['dress', 'top'],
  'category/ad-care': ['jar', 'shampoo'],
}

/** wide pictures: name, size and, where no name of its own says more, what they show */
const BANNER_SIZES: Array<[RegExp, number, number, Kind[]?]> = [
  [/^ad-banner-/, 750, 316],
  [/^ad-central-wide/, 750, 220],
  [/^category\/ad-/, 540, 180],
  // shown full width above a promotion message
  [/^message\/(promo|coupon)/, 690, 300, ['ticket', 'gift']],
]

/** Reads the picture's content from its name under the image folder (e.g. "product/12-main.png"). */
export function describe(name: string): Picture {
  const stem = name.replace(/^\/+/, '').replace(/\.[a-z]+$/i, '')
  const h = hash(stem)
  // Takes the number after the last dash and uses the character code of its first digit: '1' is
  // 49, so 49 % 4 gives 1, while '4' gives 0 again and "-12" counts as 1. Without a number it is
  // 0.
  const variantOf = (s: string) => (/-(\d+)$/.exec(s)?.[1] ?? '0').charCodeAt(0) % 4
  const product = /^(?:product|review|topic\/product)[/-](\d+)(?:-|$)/.exec(stem)
  const category = /^(?:category|topic\/category)[/-](\d+)$/.exec(stem)
  const central = /^ad-central-(\d+)$/.exec(stem)
  // Wide pictures are decided first: "message/promo" would otherwise reach the folder rule at the
  // end and become a square parcel.
  const banner = BANNER_SIZES.find(([re]) => re.test(stem))
  if (banner) {
    // The shift takes other bits of the hash for the second kind, though both can still be equal.
    // It must be >>>, because >> would turn a hash of 2^31 or more negative and the index with it.
    const kinds = BANNERS[stem] ?? banner[3] ?? [ANY[h % ANY.length], ANY[(h >>> 4) % ANY.length]]
    return { width: banner[1], height: banner[2], hue: HUES[h % HUES.length], variant: h % 4, banner: true, kinds }
  }
  const square = (kinds: Kind[], key: number, size = 240, variant = 0): Picture => ({ width: size, height: size, hue: HUES[key % HUES.length], variant, banner: false, kinds })
  if (product) {
    const id = Number(product[1])
    // Ids start at 1, the list at 0: product 12 reads entry 11, a wok. Ids outside the list fall
    // back to ANY, so 41 gives entry 1, a pillow. The factor 7 below shares no divisor with the
    // ten hues, so ten consecutive ids get ten different ones.
    const kind = PRODUCT_KINDS[id - 1] ?? ANY[id % ANY.length]
    const detail = stem.includes('-detail-')
    return { ...square([kind], id * 7, 480, variantOf(stem)), ...(detail ? { width: 750, height: 560 } : {}) }
  }
  if (category) return square([CATEGORY_KINDS[Number(category[1])] ?? ANY[h % ANY.length]], Number(category[1]), 160)
  if (central) return { ...square([ANY[(Number(central[1]) * 3) % ANY.length]], Number(central[1]) * 3, 240), height: 280 }
  const byFolder: Array<[RegExp, Kind]> = [
    [/^avatar\//, 'person'],
    [/^logistics\//, 'truck'],
    [/^bank\//, 'bank'],
    [/^(message|after-sale)\//, 'parcel'],
  ]
  const folder = byFolder.find(([re]) => re.test(stem))
  return square([folder ? folder[1] : ANY[h % ANY.length]], h, 240, variantOf(stem))
}

type Rgb = [number, number, number]

/**
 * Takes the hue in degrees and the other two from 0 to 1; returns channels from 0 to 255, not
 * rounded. Hues of 360 and more wrap through % 12. A slightly negative one, such as -2 for the
 * deep tone of hue 4, works too, since the clamp gives the same value on either side of 0.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))
  return [f(0) * 255, f(8) * 255, f(4) * 255]
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]

/** Signed distance (box units) from a point to a shape: negative inside. */
function distance(s: Shape, px: number, py: number): number {
  if (s.t === 'rect') {
    const r = s.r ?? 0
    let dx = px - (s.x + s.w / 2)
    let dy = py - (s.y + s.h / 2)
    if (s.rot) {
      // Turning the point back by rot lets the upright formula serve turned rects. Both values are
      // assigned at once because the second needs the old dx. The leading semicolon keeps the
      // bracket from being read as an index on 180.
      const a = (-s.rot * Math.PI) / 180
      ;[dx, dy] = [dx * Math.cos(a) - dy * Math.sin(a), dx * Math.sin(a) + dy * Math.cos(a)]
    }
    const qx = Math.abs(dx) - s.w / 2 + r
    const qy = Math.abs(dy) - s.h / 2 + r
    // The rect is shrunk by r on its sides and r taken off the distance again, which rounds the
    // corners. The first term counts outside, the second inside. For a 10 x 10 rect with r = 0, a
    // point 3 units right of the edge gives 3, the centre -5.
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
  if (s.t === 'oval') {
    const dx = px - s.x
    const dy = py - s.y
    // Exact for a circle, an estimate for other ovals: with radii 30 and 10, a point 60 units
    // along the long axis gives (2 - 1) * 10 = 10, not 30. The edge itself stays at 0, though it
    // looks softer at the long ends.
    let d = (Math.hypot(dx / s.rx, dy / s.ry) - 1) * Math.min(s.rx, s.ry)
    if (s.ring) d = Math.abs(d) - s.ring / 2
    // Taking the larger of two distances keeps the part where both are negative. -dy is negative
    // below the centre, so the bottom half stays. The cut comes after ring and so halves an
    // outline as well.
    if (s.half === 'bottom') d = Math.max(d, -dy)
    if (s.half === 'top') d = Math.max(d, dy)
    return d
  }
  const p = s.pts
  const n = p.length / 2
  let area = 0
  // Twice the signed area; its sign tells in which direction the points run, so a polygon may be
  // listed either way. The remainder wraps the last point to the first. The edge loop below holds
  // for convex polygons, and two equal neighbouring points would divide by a length of 0.
  for (let i = 0; i < n; i++) area += p[2 * i] * p[(2 * i + 3) % p.length] - p[(2 * i + 2) % p.length] * p[2 * i + 1]
  const sign = area > 0 ? 1 : -1
  let d = -Infinity
  for (let i = 0; i < n; i++) {
    const ax = p[2 * i]
    const ay = p[2 * i + 1]
    const ex = p[(2 * i + 2) % p.length] - ax
    const ey = p[(2 * i + 3) % p.length] - ay
    const len = Math.hypot(ex, ey)
    // inside lies on the same side of every edge; the distance is to the nearest edge line
    d = Math.max(d, (-sign * (ex * (py - ay) - ey * (px - ax))) / len)
  }
  return d
}

/** A loose box around a shape (box units), to skip far pixels. */
function bounds(s: Shape): [number, number, number, number] {
  if (s.t === 'rect') {
    if (!s.rot) return [s.x, s.y, s.x + s.w, s.y + s.h]
    // Half the diagonal reaches a corner at whatever angle, so the square around the centre holds
    // the turned rect: 16 x 12 gives a radius of 10.
    const r = Math.hypot(s.w, s.h) / 2
    return [s.x + s.w / 2 - r, s.y + s.h / 2 - r, s.x + s.w / 2 + r, s.y + s.h / 2 + r]
  }
  if (s.t === 'oval') {
    const e = (s.ring ?? 0) / 2
    return [s.x - s.rx - e, s.y - s.ry - e, s.x + s.rx + e, s.y + s.ry + e]
  }
  const xs = s.pts.filter((_, i) => i % 2 === 0)
  const ys = s.pts.filter((_, i) => i % 2 === 1)
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]
}

interface Placed {
  shapes: { shape: Shape; box: [number, number, number, number] }[]
  /** pixel position of the box's top left corner and pixels per box unit */
  left: number
  top: number
  scale: number
  tones: Record<Exclude<Tone, 'bg'>, Rgb>
  /** a soft shadow just under the drawing's lowest edge */
  shadow: Shape
  shadowTop: number
}

/** Returns the pixel colour function of a picture. */
export function painter(picture: Picture): (x: number, y: number) => Rgb {
  const { width, height, hue, variant, banner, kinds } = picture
  const top = hsl(hue, 0.6, 0.965)
  const bottom = hsl(hue + 18, 0.55, 0.89)
  const bannerFrom = hsl(hue, 0.7, 0.8)
  const bannerTo = hsl(hue + 28, 0.75, 0.9)
  const angle = (variant * Math.PI) / 2 + Math.PI / 4
  const [gx, gy] = [Math.cos(angle), Math.sin(angle)]
  // The picture's extent along the gradient's direction, so t runs from 0 in one corner to 1 in
  // the opposite one. For 240 x 240 and variant 0 it is about 339; the top left corner lies 170
  // before the centre, giving -0.5 + 0.5 = 0.
  const span = Math.abs(gx) * width + Math.abs(gy) * height
  const circles = banner
    ? [
        { x: width * 0.12, y: height * 0.05, r: height * 0.75, a: 0.22 },
        { x: width * 0.55, y: height * 1.05, r: height * 0.45, a: 0.18 },
        { x: width * 0.92, y: height * 0.1, r: height * 0.35, a: 0.2 },
      ]
    : [
        { x: width * (variant % 2 ? 0.85 : 0.15), y: height * 0.18, r: Math.min(width, height) * 0.22, a: 0.45 },
        { x: width * (variant % 2 ? 0.1 : 0.9), y: height * 0.88, r: Math.min(width, height) * 0.14, a: 0.35 },
      ]
  const size = banner ? height * 0.78 : Math.min(width, height) * (0.66 + variant * 0.03)
  const placed: Placed[] = kinds.map((kind, i) => {
    const k = hue + i * 40
    // Banner drawings are set from the right: at 750 x 316 the size is about 246, so the first is
    // centred near x = 597 and the second near 363. Otherwise the variant shifts the drawing by at
    // most 4.5 % of its size to a side.
    const cx = banner ? width - size * (0.62 + i * 0.95) : width / 2 + (variant - 1.5) * size * 0.03
    const cy = height / 2 + (banner ? height * 0.04 : 0)
    const scale = size / 100
    const shapes = KINDS[kind].map((shape) => ({ shape, box: bounds(shape) }))
    // The lowest edge of the drawing, less 2 so that the shadow starts beneath it. The cap at 90
    // matters for the person, whose half oval ends at 92 while its box, made for the whole oval,
    // reaches 122.
    const floor = Math.min(90, Math.max(...shapes.map((s) => s.box[3]))) - 2
    return {
      shapes,
      shadow: rect(14, floor, 72, 7, 'deep', 3.5),
      shadowTop: floor - 3,
      left: cx - size / 2,
      top: cy - size / 2,
      scale,
      tones: { main: hsl(k, 0.55, 0.64), deep: hsl(k - 6, 0.5, 0.5), pale: hsl(k, 0.65, 0.87), white: [255, 255, 255] },
    }
  })
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - width / 2) * gx + (y - height / 2) * gy) / span + 0.5))
    let c = banner ? mix(bannerFrom, bannerTo, x / width) : mix(top, bottom, t)
    for (const o of circles) {
      const inside = Math.max(0, Math.min(1, o.r - Math.hypot(x - o.x, y - o.y) + 0.5))
      if (inside > 0) c = mix(c, [255, 255, 255], inside * o.a)
    }
    // Taken after the circles and before shadows and shapes, so a 'bg' shape restores the circles
    // too, and wipes out whatever drawing lay below it.
    const bg = c
    for (const p of placed) {
      const u = (x + 0.5 - p.left) / p.scale
      const v = (y + 0.5 - p.top) / p.scale
      // a soft shadow under the drawing
      if (v > p.shadowTop && v < p.shadowTop + 13) {
        const shade = Math.max(0, Math.min(1, 0.5 - distance(p.shadow, u, v) / 5))
        if (shade > 0) c = mix(c, p.tones.deep, shade * 0.16)
      }
      for (const { shape, box } of p.shapes) {
        const pad = 1.5 / p.scale
        if (u < box[0] - pad || v < box[1] - pad || u > box[2] + pad || v > box[3] + pad) continue
        // The distance in pixels becomes the share of the pixel covered: 0.5 on the edge, 1 from
        // half a pixel inside, 0 from half a pixel outside. The 1.5 pixels of padding above leave
        // room for this soft edge.
        const cover = Math.max(0, Math.min(1, 0.5 - distance(shape, u, v) * p.scale))
        if (cover > 0) c = mix(c, shape.c === 'bg' ? bg : p.tones[shape.c], cover)
      }
    }
    return c
  }
}
