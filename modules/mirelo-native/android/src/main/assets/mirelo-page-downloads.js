// The page side of saving files that the server's page makes itself. The browser view adds
// it as a document-start script for the server's https origin only (PageDownloadChannel), so
// it runs before the page's own scripts; it acts in the main frame alone, and only where the
// app's page object `mireloDownload` exists (Android gives it to the same origin).
//
// When the page activates a link to a blob: or data: URL with a download attribute (a tap,
// click(), or a dispatched click, also on a link that is not in the document), the script
// takes over the link's default action for a blob that this frame made (kept from
// URL.createObjectURL, so a URL revoked right after the click still has its file) or a data:
// URL (decoded here; a page's connect-src could block fetch() of either), and sends the file in
// parts through the page object, waiting for the app's "next" after each message, so memory
// stays at one part whatever the size. A link to another frame's blob keeps its default
// action. A blob download that reaches the app another way (the browser's download handler)
// is offered back to the script, which takes it only when this frame made the blob and has not
// revoked it. Files go one after another; a failure to read a file is reported as "abort". Each
// message has the one shape that PageDownloads accepts; PART is its PART_BYTES.
(function () {
  'use strict';
  var channel = window.mireloDownload;
  if (window.__mireloDownloads || window !== window.top || !channel || !channel.postMessage) return;

  var PART = 262144;
  var lastId = 0;
  var queue = Promise.resolve();
  var waiting = {};
  var handled = new WeakSet();

  channel.addEventListener('message', function (event) {
    var reply = /^(next|stop|done) (\d+)$/.exec(String(event.data));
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

  // The name's first 1,000 UTF-16 units, cut between characters, lone surrogates replaced:
  // encodeURIComponent throws on a lone surrogate, which would fail the whole file.
  function shortName(name) {
    var cut = name.slice(0, 1000);
    if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1);
    return cut.replace(/\p{Cs}/gu, '\uFFFD');
  }

  function head(id, kind) {
    return '{"mireloDownload":"' + kind + '","id":' + id;
  }

  function send(id, name, read) {
    return Promise.resolve().then(read).then(function (blob) {
      var start = head(id, 'start') + ',"size":' + blob.size +
        ',"type":"' + encodeURIComponent(blob.type.slice(0, 100)) +
        '","name":"' + encodeURIComponent(shortName(name)) + '"}';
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

  // A data: URL's bytes, decoded here: fetch() would be subject to the page's connect-src.
  function dataBlob(url) {
    var comma = url.indexOf(',');
    var type = url.slice(5, comma);
    var body = url.slice(comma + 1);
    var base64 = /;base64$/i.test(type);
    var text = base64 ? atob(decodeURIComponent(body).replace(/\s/g, '')) : unescape(body);
    var bytes = new Uint8Array(text.length);
    for (var i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return new Blob([bytes], { type: base64 ? type.slice(0, -7) : type });
  }

  // The blobs behind the blob URLs that this frame made and has not revoked: a link's file is
  // taken from here at the click, so a URL revoked right after it still has its file.
  var made = new Map();
  var createURL = URL.createObjectURL;
  var revokeURL = URL.revokeObjectURL;
  URL.createObjectURL = function (object) {
    var url = createURL.apply(URL, arguments);
    if (object instanceof Blob) made.set(url, object);
    return url;
  };
  URL.revokeObjectURL = function (url) {
    made.delete(String(url));
    return revokeURL.apply(URL, arguments);
  };

  function take(read, name) {
    var id = ++lastId;
    queue = queue.then(function () {
      return send(id, name, read);
    });
  }

  function activated(event) {
    if (handled.has(event)) return;
    handled.add(event);
    var target = event.composedPath()[0];
    if (event.defaultPrevented || !target || !target.closest) return;
    var link = target.closest('a[download]');
    var url = link && link.href;
    var blob = url && made.get(url);
    var data = url && /^data:/i.test(url) && url.indexOf(',') > 0;
    if (!blob && !data) return;
    event.preventDefault();
    take(blob ? function () { return blob; } : function () { return dataBlob(url); },
      link.getAttribute('download') || '');
  }

  // Asked by the app for a blob download that reached it another way.
  Object.defineProperty(window, '__mireloDownloads', {
    value: function (url) {
      var blob = made.get(url);
      channel.postMessage('{"mireloDownload":"asked","url":"' + url + '","taken":' + !!blob + '}');
      if (blob) take(function () { return blob; }, '');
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
})();
