import type { Plugin } from 'vite'
import { EARLY_KEYS, HOME_FIRST_REQUESTS } from '../src/common/api/first-requests.ts'

/** The first banner's slot on the home tab, in rpx (the home tab draws it at this width). */
export const FIRST_BANNER_RPX = 714

/**
 * The script the page runs before the app's own: on the home tab of a returning user it starts
 * the home tab's two requests (the platform's request adopts their answers) and, once the feed
 * names the first banner, draws it in the shell's banner frame, so the first screen does not
 * wait for the script. It sends what the app would send: the stored token, the same headers.
 */
export function earlyStartScript(serverOrigin: string): string {
  const config = { origin: serverOrigin.replace(/\/+$/, ''), paths: HOME_FIRST_REQUESTS, keys: EARLY_KEYS, slot: FIRST_BANNER_RPX }
  return `(function (c) {
  var path = location.hash.replace(/^#\\/?/, '').split('?')[0];
  if (path && path !== 'pages/tabbar-page/index' && path !== 'components/guide') return;
  function read(k) { try { var b = JSON.parse(localStorage.getItem(k)); return b && typeof b === 'object' && 'v' in b ? b.v : ''; } catch (e) { return ''; } }
  if (!read(c.keys.guide)) return;
  document.documentElement.className += ' boot-home';
  var token = read(c.keys.token);
  token = typeof token === 'string' ? token : '';
  var base = (c.origin || location.origin) + '/velmoq';
  var headers = { 'X-Requested-With': 'XMLHttpRequest', Accept: 'application/json', 'Content-Type': 'application/json' };
  if (token) headers.Authorization = token;
  var early = (window.__early = {});
  c.paths.forEach(function (p) {
    early[base + p] = { authorization: token, answer: fetch(base + p, { headers: headers, credentials: 'same-origin' }).then(function (r) {
      return r.text().then(function (text) { var h = {}; r.headers.forEach(function (v, k) { h[k] = v; }); return { status: r.status, text: text, headers: h }; });
    }) };
  });
  early[base + c.paths[0]].answer.then(function (a) {
    var frame = document.getElementById('boot-banner');
    var feed = JSON.parse(a.text);
    var ad = feed && feed.code === 10000 && feed.data && feed.data.adsTop && feed.data.adsTop[0];
    if (!frame || !ad || typeof ad.appImg !== 'string' || !ad.appImg) return;
    var src = ad.appImg;
    var images = base + '/resources/wechat/images/';
    if (new URL(src, images).href.indexOf(images) === 0) {
      var width = Math.ceil(c.slot * Math.min(innerWidth || 375, 540) / 750 * Math.min(devicePixelRatio || 1, 3));
      src += (src.indexOf('?') < 0 ? '?' : '&') + 'w=' + width;
    }
    var img = new Image();
    img.alt = '';
    img.className = 'boot__banner-img';
    img.setAttribute('fetchpriority', 'high');
    img.src = src;
    frame.appendChild(img);
  }).catch(function () {});
})(${JSON.stringify(config)});`
}

/** A style sheet's relative addresses, rewritten for the page that now holds it. */
export function fromPage(css: string, sheetPath: string): string {
  const dir = sheetPath.includes('/') ? sheetPath.slice(0, sheetPath.lastIndexOf('/') + 1) : ''
  return css.replace(/url\((['"]?)(?!data:|[a-z]+:|\/|#)(?:\.\/)?/gi, (_, quote: string) => `url(${quote}./${dir}`)
}

/**
 * Puts the early start into the page, and in the build the entry's style sheet too, so that the
 * first paint needs no other file.
 */
export default function earlyStart(serverOrigin: string): Plugin {
  return {
    name: 'early-start',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        let out = html.replace('<!-- early start -->', `<script>${earlyStartScript(serverOrigin)}</script>`)
        for (const [name, asset] of Object.entries(ctx.bundle ?? {})) {
          if (asset.type !== 'asset' || !name.endsWith('.css')) continue
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="[^"]*${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`)
          if (!link.test(out)) continue
          out = out.replace(link, () => `<style>${fromPage(String(asset.source), name)}</style>`)
          delete ctx.bundle![name]
        }
        return out
      },
    },
  }
}
