// The page side of pull-to-refresh, for the main frame only. Where the WebView has
// document-start scripts, the browser view (AppWebView) registers it to run at the start of
// every document, of every frame: it answers only in the main frame, by its own check, and
// there listens before any of the page's scripts has run. Elsewhere the browser view runs it
// in the main frame of every page, as react-native-webview runs its injected scripts: when the
// page starts (which can be after the page's own scripts have begun, or, on a fast navigation,
// not in the new page at all) and again when it has finished loading. It installs itself once
// per document. Until it is installed, no touch is answered and none may pull.
//
// For every finger that goes down it tells the app, through the library's message channel,
// whether that touch may start a pull: yes only when it is the only finger, the page is not
// zoomed in away from its top, the document and every scrolling element under the finger are
// at their top, neither the document nor such an element has opted out of scroll chaining with
// `overscroll-behavior-y: contain` or `none` (the rule Chrome's own pull-to-refresh follows),
// the browser may pan vertically from the touched element (its `touch-action`, resolved along
// its ancestors as Chromium resolves it), and none of the page's own handlers has cancelled the
// touch. A page that draws, signs, drags or pans a map under the finger thus keeps its stroke.
//
// `touch-action` counts as in Chromium: from the touched element up to and including the
// nearest scroll container (a scroller ends the reach of its ancestors' pan restrictions; the
// body's overflow scrolls the viewport unless the root element's own is set), and only on
// elements that take a width and a height (not plain inline boxes, a canvas and an outer svg
// excepted, not table rows, columns and their groups, not elements without a box).
//
// The page's handlers run after the script's own (it listens first, to judge the touch before
// they change anything), so the answer is sent in a task after the touch's event has been
// dispatched, when its cancellation is final.
//
// The answer is exactly {"mireloPull":true,"age":12.5} (or false): whether the touch may pull,
// and how long ago (in milliseconds, one decimal, one to nine digits before the point) the touch
// went down by the page's own clock, measured when the answer is sent. A page whose main thread
// is busy answers late; the age lets the browser's pull gate (PullToRefreshGate) tell the answer
// for the touch that is down now from a late one for an earlier touch, each side measuring time
// on its own monotonic clock. The gate acts on exactly that shape and leaves every other message
// alone. A failure inside the script answers no.
(function () {
  'use strict';
  // A frame's touches never pull the app's page (the pull gate hears the main frame only).
  if (window.top !== window) return;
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
  function takesTouchAction(node, style) {
    var display = style.display;
    if (/^(contents|none|table-(row|column|header|footer).*)$/.test(display)) return false;
    if (display !== 'inline') return true;
    var name = node.localName;
    return name === 'canvas' || (name === 'svg' && !(node.parentNode instanceof SVGElement));
  }
  function pansVertically(style) {
    var action = ' ' + style.touchAction + ' ';
    return /^ (auto|manipulation) $/.test(action) || action.indexOf(' pan-y ') >= 0;
  }
  function scrollContainer(style) {
    return !/^(visible|clip) (visible|clip)$/.test(style.overflowX + ' ' + style.overflowY);
  }
  function mayPull(event) {
    if (event.touches.length !== 1) return false;
    var viewport = window.visualViewport;
    if (viewport && viewport.offsetTop > 0) return false;
    var root = document.scrollingElement || document.documentElement;
    if (root.scrollTop > 0 || window.scrollY > 0) return false;
    var rootStyle = getComputedStyle(document.documentElement);
    if (stopsChaining(rootStyle)) return false;
    var panRestricted = true;
    var path = event.composedPath();
    for (var i = 0; i < path.length; i++) {
      var node = path[i];
      if (node.nodeType !== 1) continue;
      var style = getComputedStyle(node);
      if (panRestricted && takesTouchAction(node, style) && !pansVertically(style)) return false;
      if (node === root) continue;
      if (scrollContainer(style) && (node !== document.body || scrollContainer(rootStyle))) {
        panRestricted = false;
      }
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
      setTimeout(function () {
        var age = performance.now() - event.timeStamp;
        if (!(age >= 0 && age < 1e9)) age = 1e9 - 1;
        allowed = allowed && !event.defaultPrevented;
        send('{"mireloPull":' + (allowed ? 'true' : 'false') + ',"age":' + age.toFixed(1) + '}');
      }, 0);
    },
    { capture: true, passive: true }
  );
})();
