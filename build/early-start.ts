import type { Plugin } from 'vite'
import { EARLY_KEYS, HOME_FIRST_REQUESTS, PRODUCT_INFO_PATH, PRODUCT_PAGE } from '../src/common/api/first-requests.ts'

/** The first banner's slot on the home tab, in rpx (the home tab draws it at this width). */
export const FIRST_BANNER_RPX = 714
/** A product's gallery spans the column. */
export const GALLERY_RPX = 750

/** The longest the app's script waits for the first picture to be painted, in ms. */
export const PICTURE_WAIT_MS = 600

/**
 * The script the page runs before the app's own, on the two pages people land on: on the home
 * tab of a returning user it starts the home tab's two requests, on a product link (with an id
 * that is a whole number) the product's request; the platform's request adopts their answers.
 * Once an answer names the first picture (the first banner, the product's first picture) it
 * paints it in the shell's frame, so the first screen does not wait for the script. It sends
 * what the app would send: the stored token, the same headers.
 *
 * In the build it also starts the app's script (`entry`): on those two pages only once the
 * picture has been painted or `PICTURE_WAIT_MS` have passed, so that neither the script's
 * download nor its run comes before the first picture (the page names no preload of it);
 * elsewhere at once. With the script it reads the list of every page's files (`pageFiles`, see
 * build/page-files.ts) and asks for the opened page's files (but on the home tab, whose come with
 * the script), so that they do not wait for the script to import them. The app asks it for each page it opens (`window.__pageFiles`), which
 * applies the page's style sheets. The address only picks a page of that list, and only files of
 * the app's own assets folder are asked for.
 */
export function earlyStartScript(serverOrigin: string, entry: string | null = null, pageFiles: string | null = null): string {
  const config = {
    origin: serverOrigin.replace(/\/+$/, ''),
    paths: HOME_FIRST_REQUESTS,
    product: { page: PRODUCT_PAGE, path: PRODUCT_INFO_PATH },
    keys: EARLY_KEYS,
    slots: { banner: FIRST_BANNER_RPX, gallery: GALLERY_RPX },
    entry,
    pageFiles,
    wait: PICTURE_WAIT_MS,
  }
  // the page carries it as written, less its comments and indentation: the first screen's bytes
  return `(function (c) {
  var started = false;
  function start() {
    if (started) return;
    started = true;
    // the opened page's files with the app's script (the home tab's come with it)
    if (c.pageFiles && !launch && !home) pageFiles(path).catch(function () {});
    if (!c.entry) return;
    // as a module script would: not before the page is parsed
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', function () { import(c.entry); });
    else import(c.entry);
  }
  // a page's files from the list of every page's: its scripts preloaded, its sheets preloaded or,
  // with apply, applied (done once they have loaded); the two pages that come with the app have none
  var list;
  function pageFiles(page, apply) {
    if (page === 'pages/tabbar-page/index' || page === 'components/guide') return Promise.resolve();
    list = list || fetch(c.pageFiles).then(function (r) { return r.json(); });
    return list.then(function (l) {
      return Promise.all((Object.prototype.hasOwnProperty.call(l.pages, page) ? l.pages[page] : []).map(function (i) {
        var file = l.files[i], rel = /\\.css$/.test(file) ? (apply ? 'stylesheet' : 'preload') : 'modulepreload';
        if (!/^assets\\/[\\w-]+(\\.[\\w-]+)*\\.(js|css)$/.test(file) || document.querySelector('link[rel="' + rel + '"][href="' + file + '"]')) return;
        var link = document.createElement('link');
        link.rel = rel;
        if (rel === 'preload') link.as = 'style';
        link.crossOrigin = '';
        link.href = file;
        document.head.appendChild(link);
        if (rel === 'stylesheet') return new Promise(function (done, fail) { link.onload = done; link.onerror = function (e) { link.remove(); fail(e); }; });
      }));
    }).catch(function (e) { list = null; throw e; });
  }
  if (c.pageFiles) window.__pageFiles = pageFiles;
  var hash = location.hash.replace(/^#\\/?/, '');
  var path = hash.split('?')[0];
  function read(k) { try { var b = JSON.parse(localStorage.getItem(k)); return b && typeof b === 'object' && 'v' in b ? b.v : ''; } catch (e) { return ''; } }
  function productId() {
    var m = /(?:^|&)id=(\\d{1,15})(?:&|$)/.exec(hash.split('?')[1] || '');
    return m && Number(m[1]) > 0 ? String(Number(m[1])) : '';
  }
  // the home tab addressed by name opens at once; the launch page hands over to it once the guide was seen
  var launch = !path || path === 'components/guide';
  var home = path === 'pages/tabbar-page/index' || (launch && read(c.keys.guide));
  var product = !home && path === c.product.page && productId();
  if (!home && !product) return start();
  setTimeout(start, c.wait);
  document.documentElement.className += home ? ' boot-home' : ' boot-product';
  var token = read(c.keys.token);
  token = typeof token === 'string' ? token : '';
  var base = (c.origin || location.origin) + '/velmoq';
  var headers = { 'X-Requested-With': 'XMLHttpRequest', Accept: 'application/json', 'Content-Type': 'application/json' };
  if (token) headers.Authorization = token;
  var early = (window.__early = {});
  function ask(p) {
    var answer = fetch(base + p, { headers: headers, credentials: 'same-origin' }).then(function (r) {
      return r.text().then(function (text) { var h = {}; r.headers.forEach(function (v, k) { h[k] = v; }); return { status: r.status, text: text, headers: h }; });
    });
    early[base + p] = { authorization: token, answer: answer };
    return answer.then(function (a) { var body = JSON.parse(a.text); return body && body.code === 10000 && body.data; });
  }
  function paint(frameId, src, slot) {
    var frame = document.getElementById(frameId);
    if (!frame || typeof src !== 'string' || !src) return start();
    var images = base + '/resources/wechat/images/';
    if (new URL(src, images).href.indexOf(images) === 0) {
      var width = Math.ceil(slot * Math.min(innerWidth || 375, 540) / 750 * Math.min(devicePixelRatio || 1, 3));
      src += (src.indexOf('?') < 0 ? '?' : '&') + 'w=' + width;
    }
    var img = new Image();
    img.alt = '';
    img.className = 'boot__picture';
    img.setAttribute('fetchpriority', 'high');
    img.src = src;
    frame.appendChild(img);
    img.onerror = start;
    // the app starts once the browser reports the picture painted (where it cannot, two frames after its decoding)
    var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
    if (types.indexOf('largest-contentful-paint') >= 0) {
      new PerformanceObserver(function (list, observer) {
        if (list.getEntries().some(function (e) { return e.element === img; })) { observer.disconnect(); start(); }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    } else {
      (img.decode ? img.decode() : Promise.resolve()).then(function () { requestAnimationFrame(function () { requestAnimationFrame(start); }); }, start);
    }
  }
  if (home) {
    var feed = ask(c.paths[0]);
    ask(c.paths[1]).catch(function () {});
    feed.then(function (d) { paint('boot-banner', d && d.adsTop && d.adsTop[0] && d.adsTop[0].appImg, c.slots.banner); }).catch(start);
  } else {
    ask(c.product.path + product).then(function (d) { paint('boot-gallery', d && d.productImages && d.productImages[0], c.slots.gallery); }).catch(start);
  }
})(${JSON.stringify(config)});`
    .replace(/^[ \t]*\/\/.*\n/gm, '')
    .replace(/^[ \t]+/gm, '')
}

/** A style sheet's relative addresses, rewritten for the page that now holds it. */
export function fromPage(css: string, sheetPath: string): string {
  const dir = sheetPath.includes('/') ? sheetPath.slice(0, sheetPath.lastIndexOf('/') + 1) : ''
  return css.replace(/url\((['"]?)(?!data:|[a-z]+:|\/|#)(?:\.\/)?/gi, (_, quote: string) => `url(${quote}./${dir}`)
}

const DEPENDENCY_TABLE = /(const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=)(\[[^\]]*\])/
const DEPENDENCY_LIST = /__vite__mapDeps\(\[([\d,]*)\]\)/g

/**
 * A chunk's lists of what a lazy import loads first, without the files named: a sheet that the
 * page now carries itself would otherwise be asked for again, and fail once its file is gone.
 */
export function withoutDependencies(code: string, dropped: ReadonlySet<string>): string {
  const table = DEPENDENCY_TABLE.exec(code)
  if (!table) return code
  const files = JSON.parse(table[2]) as string[]
  const gone = files.map((file) => dropped.has(file.slice(file.lastIndexOf('/') + 1)))
  if (!gone.includes(true)) return code
  // each kept file's place in the shortened table
  const place: number[] = []
  let kept = 0
  for (const isGone of gone) place.push(isGone ? -1 : kept++)
  return code
    .replace(table[0], () => table[1] + JSON.stringify(files.filter((_, i) => !gone[i])))
    .replace(DEPENDENCY_LIST, (_, list: string) => {
      const indices = list ? list.split(',').map(Number) : []
      return `__vite__mapDeps([${indices.flatMap((i) => (place[i] >= 0 ? [place[i]] : [])).join(',')}])`
    })
}

/**
 * Puts the early start into the page, and in the build the entry's style sheet too, so that the
 * first paint needs no other file; `pageFiles` names the built list of every page's files.
 */
export default function earlyStart(serverOrigin: string, pageFiles: () => string | null = () => null): Plugin {
  const inlinedSheets = new Set<string>()
  return {
    name: 'early-start',
    // after the chunks' lists of preloads are written, and after the page took its sheet
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (!inlinedSheets.size) return
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk') chunk.code = withoutDependencies(chunk.code, inlinedSheets)
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // in the build the early start starts the app's script, which the page does not name itself
        let entry: string | null = null
        if (ctx.bundle) {
          html = html.replace(/<script type="module" crossorigin src="([^"]+)"><\/script>/, (_, src: string) => {
            entry = src
            return ''
          })
          if (!entry) throw new Error('early start: the entry script was not found in the page')
        }
        let out = html.replace('<!-- early start -->', `<script>${earlyStartScript(serverOrigin, entry, ctx.bundle ? pageFiles() : null)}</script>`)
        for (const [name, asset] of Object.entries(ctx.bundle ?? {})) {
          if (asset.type !== 'asset' || !name.endsWith('.css')) continue
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="[^"]*${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`)
          if (!link.test(out)) continue
          out = out.replace(link, () => `<style>${fromPage(String(asset.source), name)}</style>`)
          delete ctx.bundle![name]
          inlinedSheets.add(name.slice(name.lastIndexOf('/') + 1))
        }
        return out
      },
    },
  }
}
