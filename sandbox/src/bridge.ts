// The script every service page loads. It posts bridge messages to the app (Android's web view, or the browser
// build's frame on the same origin) and defines the two functions the app calls: setUrl(url) and onDestroy().
export const BRIDGE_JS = `(function () {
  'use strict';
  function send(message) {
    var text = JSON.stringify(message);
    var rn = window.ReactNativeWebView;
    if (rn && typeof rn.postMessage === 'function') {
      rn.postMessage(text);
      return true;
    }
    if (window.parent && window.parent !== window) {
      window.parent.postMessage(text, window.location.origin);
      return true;
    }
    return false;
  }
  function report(action, sent) {
    var el = document.getElementById('bridge-status');
    if (el) el.textContent = sent ? '已发送: ' + action : '未在应用内打开,无法发送: ' + action;
    return sent;
  }
  function post(action, params) {
    var message = { action: action };
    if (params !== undefined) message.params = params;
    return report(action, send(message));
  }
  window.QuenloBridge = {
    send: send,
    post: post,
    login: function () { return post('login'); },
    share: function (params) { return post('share', params); },
    close: function () { return post('close'); },
    pay: function (params) { return post('pay', params); },
    route: function (link) { return post('route', link); }
  };
  // Reloads the page at the given address (the app sends it after a login, with fresh signed parameters).
  window.setUrl = function (url) {
    if (typeof url !== 'string' || !/^(https?:\\/\\/|\\/)/i.test(url)) return;
    window.location.replace(url);
  };
  // The app is closing the page. Pages may listen for 'bridge:destroy'; the time is kept for inspection.
  window.onDestroy = function () {
    try { window.localStorage.setItem('bridge:onDestroy', String(Date.now())); } catch (e) { /* storage off */ }
    try { window.dispatchEvent(new Event('bridge:destroy')); } catch (e) { /* old engine */ }
  };
})();
`;

/**
 * Stylesheet for narrow screens. With `border-box`, padding counts towards the stated sizes:
 * `main` is at most 640px wide with 608px left for content, and its `100vh` minimum includes the
 * padding, so a short page does not scroll. Pictures keep their proportions through `height:auto`.
 * The button grid splits what the padding and the gap leave: on a 360px screen, 360 - 32 - 10 =
 * 318, so 159px a button. `.status` has a minimum height so that the page hardly moves when its
 * text appears.
 */
export const PAGE_CSS = `*{box-sizing:border-box}
body{margin:0;font-family:"Noto Sans CJK SC","PingFang SC","Microsoft YaHei",sans-serif;color:#333;background:#f4f4f4;line-height:1.6;-webkit-text-size-adjust:100%}
main{max-width:640px;margin:0 auto;padding:16px;background:#fff;min-height:100vh}
h1{font-size:20px;margin:0 0 12px;color:#222}
h2{font-size:16px;margin:20px 0 8px;color:#d92e22}
p{margin:0 0 10px;font-size:15px}
.meta{color:#999;font-size:13px;margin-bottom:12px}
.pics img,.photos img{display:block;width:100%;height:auto;border-radius:6px;margin:0 0 10px;background:#f4f4f4}
.price{color:#d92e22;font-size:22px;font-weight:bold}
.tag{display:inline-block;border:1px solid #d92e22;color:#d92e22;border-radius:3px;font-size:12px;padding:0 4px;margin-right:6px}
table{width:100%;border-collapse:collapse;font-size:14px}
td{border-bottom:1px solid #e6e6e6;padding:8px 4px}
td:first-child{color:#999;width:30%}
.author{display:flex;align-items:center;gap:10px;margin-bottom:12px}
.author img{width:44px;height:44px;border-radius:50%}
.buttons{display:grid;grid-template-columns:1fr 1fr;gap:10px;margin:16px 0}
button{font-size:16px;padding:12px 8px;border:0;border-radius:6px;background:#d92e22;color:#fff}
button.plain{background:#fff;color:#d92e22;border:1px solid #d92e22}
.status{color:#666;font-size:13px;min-height:20px}
a{color:#d92e22}
`;
