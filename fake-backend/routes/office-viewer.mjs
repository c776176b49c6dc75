// @ts-check
import { ok } from '../envelope.mjs'

// The stand-in of the cloud office-document viewer's web script, for the demo build: the same
// interface as the real one (`aliyun.config({ mount, url })` builds a frame at the preview address
// and answers a viewer whose `setToken({ token, timeout })` takes the access token). It posts the
// token it was given back here, where the request log keeps it.

const SCRIPT = `;(function () {
  var script = document.currentScript && document.currentScript.src
  window.aliyun = {
    config: function (o) {
      var frame = document.createElement('iframe')
      frame.id = 'office-iframe'
      frame.title = '文档预览'
      frame.src = o.url
      frame.style.cssText = 'display:block;width:100%;border:0'
      o.mount.appendChild(frame)
      return {
        setToken: function (t) {
          fetch(new URL('token', script).href, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ url: o.url, token: t && t.token, timeout: t && t.timeout })
          }).catch(function () {})
        }
      }
    }
  }
})()
`

/** @param {import('../router.mjs').Router} r */
/** @param {import('../router.mjs').Router} r */
export function register(r) {
  r.unkeyed.web('GET', 'office-viewer/sdk.js', () => ({
    status: 200,
    headers: { 'content-type': 'application/javascript; charset=utf-8', 'cache-control': 'no-store' },
    body: SCRIPT,
  }))
  r.unkeyed.web('POST', 'office-viewer/token', () => ok(null))
}
