import type { Hono } from 'hono'
import type { Env } from '../context'

/**
 * A stand-in for the hosted customer-service widget, so that the page works offline:
 * "/widget/script/<key>.js" takes over the `ysf` queue and "url" gives a small chat page.
 */
export function registerWidget(app: Hono<Env>): void {
  app.get('/widget/script/:file', (c) => {
    const js = `(function(){
  var queue = (window.ysf && window.ysf.a) || [];
  // a sandboxed frame has no origin of its own: take the host from this script's address
  var me = document.currentScript && document.currentScript.src;
  var chat = me ? new URL('../chat', me).href : location.origin + '/widget/chat';
  function ysf(cmd, opts){
    if (cmd === 'url') return chat;
    if (cmd === 'config' && opts && typeof opts.success === 'function') setTimeout(function(){ opts.success(); }, 0);
  }
  window.ysf = ysf;
  for (var i = 0; i < queue.length; i++) ysf.apply(null, queue[i]);
})();`
    return c.body(js, 200, { 'content-type': 'text/javascript; charset=utf-8' })
  })
  app.get('/widget/chat', (c) =>
    c.html('<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>在线客服</title></head><body><h1 style="font-size:18px">在线客服</h1><p>您好，有什么可以帮您？</p></body></html>'),
  )
}
