/**
 * The page side of saving files that the server's page makes itself: a script run in the
 * browser's main frame. When the page activates a link to a `blob:` or `data:` URL with a
 * `download` attribute (a tap, `click()`, or a dispatched click, also on a link that is not in
 * the document), the script takes over the link's default action: it reads the file at once
 * (so a blob URL revoked right after the click still reads) and sends it in parts through
 * the page object `mireloDownload`, waiting for the app's "next" after each message. Memory
 * stays at one part, whatever the file's size. A blob download that reaches the app another
 * way (the browser's download handler) is offered back to the script, which takes it only
 * when this frame made the blob and has not revoked it.
 *
 * The app gives that object only to https pages of the server's host, and takes messages
 * only from the main frame (PageDownloads in the patched react-native-webview, which also
 * checks each message's one shape). Where the object is missing (a foreign page, or an
 * engine without web message listeners) the script does nothing and the download goes its
 * old way. Files go one after another; a failure to read a file is reported as "abort".
 *
 * Self-contained (no imports), so that the page-script tests can load it under Node.js.
 */

/** Bytes in one part, before base64; PageDownloads.PART_BYTES is the same number. */
export const DOWNLOAD_PART_BYTES = 256 * 1024;

/**
 * The largest file that the app saves, in MiB; PageDownloads.MAX_BYTES is the same limit
 * (the receiver refuses a larger one from its announced size, before anything is read).
 */
export const MAX_PAGE_DOWNLOAD_MIB = 200;

export const downloadScript = `(function () {
  'use strict';
  var channel = window.mireloDownload;
  if (window.__mireloDownloads || window !== window.top || !channel || !channel.postMessage) return;

  var PART = ${DOWNLOAD_PART_BYTES};
  var lastId = 0;
  var queue = Promise.resolve();
  var waiting = {};
  var handled = new WeakSet();

  channel.addEventListener('message', function (event) {
    var reply = /^(next|stop|done) (\\d+)$/.exec(String(event.data));
    var resolve = reply && waiting[reply[2]];
    if (resolve) {
      delete waiting[reply[2]];
      resolve(reply[1]);
    }
  });

  // Sends one message and resolves with the app's answer: "next", "done" or "stop".
  function ask(id, message) {
    return new Promise(function (resolve) {
      var timer = setTimeout(function () {
        delete waiting[id];
        resolve('stop');
      }, 45000);
      waiting[id] = function (answer) {
        clearTimeout(timer);
        resolve(answer);
      };
      channel.postMessage(message);
    });
  }

  function readPart(blob) {
    return new Promise(function (resolve, reject) {
      var reader = new FileReader();
      reader.onload = function () {
        resolve(reader.result.slice(reader.result.indexOf(',') + 1));
      };
      reader.onerror = reject;
      reader.readAsDataURL(blob);
    });
  }

  function head(id, kind) {
    return '{"mireloDownload":"' + kind + '","id":' + id;
  }

  function send(id, name, reading) {
    return reading.then(function (blob) {
      var start = head(id, 'start') + ',"size":' + blob.size +
        ',"type":"' + encodeURIComponent(blob.type.slice(0, 100)) +
        '","name":"' + encodeURIComponent(name.slice(0, 1000)) + '"}';
      return ask(id, start).then(function next(answer, seq) {
        seq = seq || 0;
        if (answer !== 'next') return;
        if (seq * PART >= blob.size) return ask(id, head(id, 'end') + ',"parts":' + seq + '}');
        return readPart(blob.slice(seq * PART, (seq + 1) * PART)).then(function (data) {
          return ask(id, head(id, 'part') + ',"seq":' + seq + ',"data":"' + data + '"}');
        }).then(function (answer) {
          return next(answer, seq + 1);
        });
      });
    }).catch(function () {
      channel.postMessage(head(id, 'abort') + '}');
    });
  }

  function take(url, name) {
    // Read now, before the page can revoke the URL.
    var reading = fetch(url).then(function (response) {
      if (!response.ok) throw new Error('unreadable');
      return response.blob();
    });
    var id = ++lastId;
    queue = queue.then(function () {
      return send(id, name, reading);
    });
  }

  function activated(event) {
    if (handled.has(event)) return;
    handled.add(event);
    var target = event.composedPath()[0];
    if (event.defaultPrevented || !target || !target.closest) return;
    var link = target.closest('a[download]');
    if (!link || !/^(blob|data):/i.test(link.href)) return;
    event.preventDefault();
    take(link.href, link.getAttribute('download') || '');
  }

  // The blob URLs that this frame made and has not revoked: the ones it may be asked for when
  // a download of one reaches the app without passing through a link seen here.
  var made = new Set();
  var createURL = URL.createObjectURL;
  var revokeURL = URL.revokeObjectURL;
  URL.createObjectURL = function () {
    var url = createURL.apply(URL, arguments);
    made.add(url);
    return url;
  };
  URL.revokeObjectURL = function (url) {
    made.delete(String(url));
    return revokeURL.apply(URL, arguments);
  };
  Object.defineProperty(window, '__mireloDownloads', {
    value: function (url) {
      var taken = made.has(url);
      channel.postMessage('{"mireloDownload":"asked","url":"' + url + '","taken":' + taken + '}');
      if (taken) take(url, '');
    },
  });

  // A link outside the document: its click reaches only the link itself.
  function watch(link) {
    link.addEventListener('click', activated, { once: true });
  }
  var anchor = HTMLAnchorElement.prototype;
  var click = anchor.click;
  var dispatch = EventTarget.prototype.dispatchEvent;
  anchor.click = function () {
    watch(this);
    return click.apply(this, arguments);
  };
  anchor.dispatchEvent = function (event) {
    if (!event || event.type !== 'click') return dispatch.apply(this, arguments);
    watch(this);
    // A click made with new MouseEvent('click') cannot be cancelled, so the browser would
    // download it as well: a cancellable twin goes in its place.
    if (event.cancelable || !this.hasAttribute('download')) return dispatch.apply(this, arguments);
    dispatch.call(this, new MouseEvent('click', { bubbles: event.bubbles, composed: event.composed, cancelable: true }));
    return true;
  };
  window.addEventListener('click', activated);
})();`;
