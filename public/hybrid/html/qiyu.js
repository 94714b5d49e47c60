// Loads the hosted customer-service widget and hands this view over to its chat page.
// The widget host and the account key are written into this page by the build; nothing of the
// page's own address is read, so a link cannot point it at another host.
;(function () {
  function setting(name) {
    var meta = document.querySelector('meta[name="' + name + '"]')
    return (meta && meta.getAttribute('content')) || ''
  }
  var key = setting('widget-key')
  if (!/^[0-9a-f]{32}$/.test(key)) return
  // without a host of its own the demo server's stand-in serves the widget
  var base = setting('widget-host') || new URL('/widget', location.href).href
  var widgetOrigin = new URL(base).origin

  // calls made before the widget script has loaded wait in a queue it works off
  if (!window.ysf) {
    window.ysf = function () {
      ;(window.ysf.a = window.ysf.a || []).push(arguments)
    }
  }
  var script = document.createElement('script')
  script.async = true
  script.src = base + '/script/' + key + '.js?hidden=1'
  document.body.appendChild(script)

  // the chat page is followed only on the widget's own host
  function chatAddress(chat) {
    try {
      var url = new URL(chat)
      return url.origin === widgetOrigin ? url.href : null
    } catch (e) {
      return null
    }
  }

  window.ysf('config', {
    success: function () {
      var chat = window.ysf('url')
      var address = typeof chat === 'string' ? chatAddress(chat) : null
      if (address) location.replace(address)
    },
    error: function () {},
  })
})()
