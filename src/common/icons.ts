/**
 * The app's icon font in one table. Every glyph is one of Vant's own icon font; the app's
 * font `orv-iconfont` is that font with our code points added, so that both the style
 * classes ("orv-icon-" + name) and the code points that screens write as text
 * (`<text class="font-icon">&#xe634;</text>`) draw a fitting glyph.
 * scripts/iconfont.ts builds src/static/iconfont.css and the font from these tables.
 */

/** "orv-icon-" + name -> the Vant glyph drawn */
export const ICON_CLASSES: Readonly<Record<string, string>> = {
  add: 'plus',
  bank: 'card',
  cart: 'cart-o',
  close: 'cross',
  correct: 'success',
  drapdown: 'arrow-down',
  drapup: 'arrow-up',
  gold: 'gold-coin',
  gou: 'success',
  left: 'arrow-left',
  love: 'like-o',
  'love-bg': 'like',
  navlink: 'apps-o',
  right: 'arrow',
  search: 'search',
  select: 'success',
  share: 'share-o',
  signed: 'success',
  sjx: 'play',
  star: 'star-o',
  starbg: 'star',
  up: 'arrow-up',
  weixin: 'wechat',
  x: 'clear',
  y: 'checked',
  zhifubao: 'alipay',
}

/** code points written as text on screens -> the Vant glyph drawn */
export const ICON_CODE_POINTS: Readonly<Record<number, string>> = {
  0xe600: 'arrow-up', // price ascending
  0xe602: 'arrow-down', // price descending
  0xe604: 'chat-o', // messages, customer service
  0xe606: 'search', // magnifier
  0xe60d: 'star', // filled star
  0xe60e: 'phone-o', // call
  0xe60f: 'refund-o', // refund only
  0xe615: 'delete-o', // delete
  0xe616: 'apps-o', // grid layout
  0xe617: 'bars', // row layout
  0xe618: 'success', // select-all on
  0xe626: 'edit', // edit
  0xe631: 'checked', // selection mark
  0xe633: 'setting-o', // settings
  0xe634: 'arrow', // right arrow at a row's end
  0xe63a: 'arrow-left', // back
  0xe643: 'star-o', // hollow star
  0xe655: 'checked', // poster selection mark
  0xe65c: 'sort', // overall sort
  0xe67a: 'share', // share button
  0xe75e: 'plus', // add pictures
}

/**
 * What the first screen (the home tab and its shell) draws: these glyphs ride inside the page
 * itself, the others come in a font file of their own when a page first draws one of them.
 */
export const FIRST_SCREEN_ICONS: { classes: readonly string[]; codePoints: readonly number[] } = {
  classes: ['navlink', 'right', 'close'],
  codePoints: [0xe606],
}

/** The text of a glyph for templates that write the character rather than a class. */
export const iconChar = (codePoint: number): string => String.fromCodePoint(codePoint)

/**
 * Glyphs that the UI kit's own widgets draw (toast marks, popup and field closers, arrows,
 * the uploader, the rate stars, selection marks). The kit's icon style sheet is replaced by
 * one that draws them from the app's font, which keeps only the glyphs named in these tables.
 */
export const KIT_GLYPHS: readonly string[] = [
  'success', 'fail', 'cross', 'clear', 'close', 'arrow', 'arrow-left', 'arrow-down', 'arrow-up',
  'back-top', 'delete', 'delete-o', 'description', 'edit', 'location-o', 'photo', 'photograph',
  'photo-fail', 'star', 'star-o', 'checked', 'passed', 'warning-o', 'search', 'replay',
]
