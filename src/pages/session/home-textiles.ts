import { inAppLink } from '@/common/links'
import { pageUrl, type PageUrl } from '@/common/page-paths'

/**
 * The home-textiles landing page: a fixed table of the app's own pictures, each leading to a
 * category's results, a product, or the category tab.
 */
export type Target = { category: number } | { product: number } | 'classify'

export interface Picture {
  name: string
  target?: Target
}

/** How a block lays its pictures out: one a row at full width, or so many a row. */
export type Layout = 'full' | 'four' | 'three' | 'two'

export interface Block {
  layout: Layout
  pictures: Picture[]
}

const products = (names: string[], ids: number[]): Picture[] => names.map((name, i) => ({ name, target: { product: ids[i] } }))
const title = (n: number): Block => ({ layout: 'full', pictures: [{ name: `title0${n}.png` }] })
const numbered = (stem: string, from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `${stem}0${from + i}.png`)

export const BLOCKS: Block[] = [
  { layout: 'full', pictures: [{ name: 'banner.png' }] },
  {
    layout: 'four',
    pictures: [
      { name: 'four.png', target: { category: 454 } },
      { name: 'quilt.png', target: { category: 870 } },
      { name: 'mattress.png', target: { category: 1302 } },
      { name: 'more.png', target: 'classify' },
    ],
  },
  title(1),
  { layout: 'full', pictures: products(['slipper.png'], [11132]) },
  { layout: 'three', pictures: products(['neck.png', 'pillows.png', 'neck1.png'], [11126, 11125, 11130]) },
  title(2),
  { layout: 'full', pictures: products(numbered('four', 1, 4), [10657, 11103, 10652, 10659]) },
  title(3),
  { layout: 'two', pictures: products(numbered('wedding', 1, 4), [10662, 10656, 10661, 10654]) },
  title(4),
  { layout: 'full', pictures: products(['quilt01.png'], [11105]) },
  { layout: 'two', pictures: products(numbered('quilt', 2, 5), [11109, 11119, 11113, 11251]) },
  title(5),
  { layout: 'two', pictures: products(numbered('mattress', 1, 4), [11344, 11762, 11852, 11761]) },
  { layout: 'full', pictures: [{ name: 'moreGoods.png', target: 'classify' }] },
]

/** The pictures of the app's own folder, by file name. */
export const PICTURES: Record<string, string> = Object.fromEntries(
  Object.entries(import.meta.glob<string>('../../static/home-textlies/*.png', { eager: true, import: 'default', query: '?url' })).map(([path, url]) => [
    path.slice(path.lastIndexOf('/') + 1),
    url,
  ]),
)

export const CLASSIFY_TAB = pageUrl('pages/tabbar-page/classify')

/** The page a target opens on top of the stack; the category tab is switched to instead. */
export function targetPage(target: Target): PageUrl | null {
  if (target === 'classify') return CLASSIFY_TAB
  return inAppLink('product' in target ? pageUrl('pages/product/product-detail', { id: target.product }) : pageUrl('pages/search/search-detail', { id: target.category }))
}

/** The space below the content: 32 px on phones whose model name begins with "iPhoneX". */
export function bottomSpace(model: string | undefined): number {
  return (model ?? '').startsWith('iPhoneX') ? 32 : 0
}

/** Each picture's own width and height, so that its slot keeps its shape before it has loaded. */
export const PICTURE_SIZES: Record<string, readonly [number, number]> = {
  'banner.png': [375, 180],
  'four.png': [90, 90],
  'four01.png': [375, 200],
  'four02.png': [375, 200],
  'four03.png': [375, 200],
  'four04.png': [375, 200],
  'mattress.png': [90, 90],
  'mattress01.png': [180, 210],
  'mattress02.png': [180, 210],
  'mattress03.png': [180, 210],
  'mattress04.png': [180, 210],
  'more.png': [90, 90],
  'moreGoods.png': [375, 100],
  'neck.png': [120, 150],
  'neck1.png': [120, 150],
  'pillows.png': [120, 150],
  'quilt.png': [90, 90],
  'quilt01.png': [375, 180],
  'quilt02.png': [180, 210],
  'quilt03.png': [180, 210],
  'quilt04.png': [180, 210],
  'quilt05.png': [180, 210],
  'slipper.png': [375, 150],
  'title01.png': [375, 50],
  'title02.png': [375, 50],
  'title03.png': [375, 50],
  'title04.png': [375, 50],
  'title05.png': [375, 50],
  'wedding01.png': [180, 210],
  'wedding02.png': [180, 210],
  'wedding03.png': [180, 210],
  'wedding04.png': [180, 210],
}
