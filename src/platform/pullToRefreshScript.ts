/**
 * The page side of pull-to-refresh: a script run in the browser's main frame before the
 * page's content loads. For every finger that goes down it tells the app, through the
 * library's message channel, whether that touch may start a pull: yes only when it is the
 * only finger, the page is not zoomed in away from its top, the document and every
 * scrolling element under the finger are at their top, and neither the document nor such an
 * element has opted out of scroll chaining with `overscroll-behavior-y: contain` or `none`
 * (the rule Chrome's own pull-to-refresh follows).
 *
 * The answer has exactly the shape of `pullAnswer` and nothing else; the browser's pull gate
 * (PullToRefreshGate in the patched react-native-webview) acts on exactly that shape and
 * leaves every other message alone. A failure inside the script answers no.
 *
 * Self-contained (no imports), so that the page-script tests can load it under Node.js.
 */

/**
 * The answer for one touch: whether it may pull, and how long ago (in milliseconds, one
 * decimal) the touch went down by the page's own clock, measured when the answer is sent. A
 * page whose main thread is busy answers late; the age lets the browser's pull gate tell the
 * answer for the touch that is down now from a late one for an earlier touch, each side
 * measuring time on its own monotonic clock.
 */
export function pullAnswer(allowed: boolean, age: number): string {
  return `{"mireloPull":${allowed},"age":${age.toFixed(1)}}`;
}

export const pullToRefreshScript = `(function () {
  'use strict';
  var installed = '__mireloPullGuard';
  if (window[installed]) return;
  Object.defineProperty(window, installed, { value: true });

  function send(message) {
    var bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') bridge.postMessage(message);
  }
  function scrollsByTouch(style) {
    var overflow = style.overflowY;
    return overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay';
  }
  function stopsChaining(style) {
    var behaviour = style.overscrollBehaviorY;
    return behaviour === 'contain' || behaviour === 'none';
  }
  function mayPull(event) {
    if (event.touches.length !== 1) return false;
    var viewport = window.visualViewport;
    if (viewport && viewport.offsetTop > 0) return false;
    var root = document.scrollingElement || document.documentElement;
    if (root.scrollTop > 0 || window.scrollY > 0) return false;
    if (stopsChaining(getComputedStyle(document.documentElement))) return false;
    var path = event.composedPath();
    for (var i = 0; i < path.length; i++) {
      var node = path[i];
      if (node.nodeType !== 1 || node === root) continue;
      var style = getComputedStyle(node);
      if (!scrollsByTouch(style)) continue;
      if (node.scrollTop > 0 || stopsChaining(style)) return false;
    }
    return true;
  }

  window.addEventListener(
    'touchstart',
    function (event) {
      var allowed = false;
      try {
        allowed = mayPull(event);
      } catch (error) {
        allowed = false;
      }
      var age = performance.now() - event.timeStamp;
      if (!(age >= 0 && age < 1e9)) age = 1e9 - 1;
      send('{"mireloPull":' + (allowed ? 'true' : 'false') + ',"age":' + age.toFixed(1) + '}');
    },
    { capture: true, passive: true }
  );
})();`;
