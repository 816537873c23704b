package com.mirelo.webview;

/**
 * The script that the browser runs when a document of the server's own origin starts to load,
 * before any of the page's scripts. It gives the page what Android's WebView lacks:
 *
 * - window.print() posts the one print request; the app opens Android's print dialog. In a
 *   frame (the "print through a hidden frame" of invoices and receipts) it posts the frame's
 *   document, its markup and base URL, which the app prints in a browser of its own. As in a
 *   browser, beforeprint fires before and afterprint after, in the document that printed,
 *   once the app answers that the print is over or was refused; a print() meanwhile does
 *   nothing.
 * - In the main frame, where the engine has no navigator.share, navigator.share() and navigator.canShare() as
 *   the Web Share standard describes them (text, title and url; files are not offered). The
 *   checks that the standard makes synchronously (another share running, no user activation,
 *   invalid data) are made here; the app settles the promise through a reply to this frame.
 *
 * It talks to the app only through the object that the app's message listener injects
 * (OBJECT_NAME), and sends nothing but the shapes that PageMessage accepts.
 *
 * Kept as one string so that it costs nothing in the JavaScript bundle. The Chromium tests read
 * it from this file: its only escapes are those that Java and JSON write alike (\\, \" and
 * \n), so each literal is also a JSON string, and check-native compares the two readings.
 */
public final class PageBridgeScript {
    /** The name of the object that the app's message listener injects into server pages. */
    public static final String OBJECT_NAME = "mireloPage";

    public static final String SOURCE =
            "(function () {\n"
            + "  var bridge = window." + OBJECT_NAME + ";\n"
            + "  if (!bridge || typeof bridge.postMessage !== 'function') return;\n"
            + "  var post = bridge.postMessage.bind(bridge);\n"
            + "  var main = window.top === window;\n"
            + "  var printing = false;\n"
            + "  function printed() {\n"
            + "    if (!printing) return;\n"
            + "    printing = false;\n"
            + "    window.dispatchEvent(new Event('afterprint'));\n"
            + "  }\n"
            + "  window.print = function print() {\n"
            + "    if (printing) return;\n"
            + "    printing = true;\n"
            + "    window.dispatchEvent(new Event('beforeprint'));\n"
            + "    if (main) {\n"
            + "      post('{\"mireloPrint\":true}');\n"
            + "      return;\n"
            + "    }\n"
            // The markup as the beforeprint handlers left it; PageMessage.MAX_PRINT_LENGTH at most.
            + "    var root = document.documentElement;\n"
            + "    var html = (document.doctype ? '<!DOCTYPE ' + document.doctype.name + '>' : '') + (root ? root.outerHTML : '');\n"
            + "    var message = JSON.stringify({ mireloPrint: 'frame', base: document.baseURI, html: html });\n"
            + "    if (message.length > 2000000 || new URL(document.baseURI).origin !== self.origin) {\n"
            + "      printed();\n"
            + "      return;\n"
            + "    }\n"
            + "    post(message);\n"
            + "  };\n"
            + "  bridge.addEventListener('message', function (event) {\n"
            + "    if (event.data === '{\"mireloPrint\":\"done\"}') printed();\n"
            + "  });\n"
            + "  if (!main || navigator.share) return;\n"
            + "  var running = null;\n"
            + "  var lastId = 0;\n"
            + "  var texts = {\n"
            + "    AbortError: 'Share canceled',\n"
            + "    InvalidStateError: 'A share is already in progress.',\n"
            + "    NotAllowedError: 'Must be handling a user gesture to perform a share request.',\n"
            + "    TypeError: 'The share data is not valid.'\n"
            + "  };\n"
            + "  function failure(name) {\n"
            + "    return name === 'TypeError' ? new TypeError(texts[name]) : new DOMException(texts[name], name);\n"
            + "  }\n"
            // The dictionary members, read once each, in the order WebIDL reads them.
            + "  function read(data) {\n"
            + "    if (data === undefined || data === null) return {};\n"
            + "    if (typeof data !== 'object' && typeof data !== 'function') throw new TypeError('The share data is not an object.');\n"
            + "    var given = {};\n"
            + "    var files = data.files;\n"
            + "    if (files !== undefined) {\n"
            + "      if (files === null || typeof files[Symbol.iterator] !== 'function') throw new TypeError('files is not a sequence.');\n"
            + "      given.files = Array.from(files).length;\n"
            + "    }\n"
            + "    ['text', 'title', 'url'].forEach(function (key) {\n"
            + "      var value = data[key];\n"
            + "      if (value !== undefined) {\n"
            + "        var string = `${value}`;\n"
            + "        given[key] = string.toWellFormed ? string.toWellFormed() : string;\n"
            + "      }\n"
            + "    });\n"
            + "    return given;\n"
            + "  }\n"
            // The data to send, or null when it is not valid share data (files are not offered).
            + "  function check(given) {\n"
            + "    if (given.files > 0) return null;\n"
            + "    if (given.title === undefined && given.text === undefined && given.url === undefined) return null;\n"
            + "    var url = null;\n"
            + "    if (given.url !== undefined) {\n"
            + "      try {\n"
            + "        url = new URL(given.url, document.baseURI);\n"
            + "      } catch (error) {\n"
            + "        return null;\n"
            + "      }\n"
            + "      if (/^(about|blob|data|file|ws|wss):$/.test(url.protocol)) return null;\n"
            + "      url = url.href;\n"
            + "    }\n"
            + "    var title = given.title === undefined ? null : given.title;\n"
            + "    var text = given.text === undefined ? null : given.text;\n"
            + "    return { title: title, text: text, url: url };\n"
            + "  }\n"
            + "  function share(data) {\n"
            + "    var given;\n"
            + "    try {\n"
            + "      given = read(data);\n"
            + "    } catch (error) {\n"
            + "      return Promise.reject(error);\n"
            + "    }\n"
            + "    if (running) return Promise.reject(failure('InvalidStateError'));\n"
            + "    var activation = navigator.userActivation;\n"
            + "    if (activation && !activation.isActive) return Promise.reject(failure('NotAllowedError'));\n"
            + "    var valid = check(given);\n"
            + "    if (!valid) return Promise.reject(failure('TypeError'));\n"
            + "    lastId += 1;\n"
            + "    var id = lastId;\n"
            + "    return new Promise(function (resolve, reject) {\n"
            + "      running = { id: id, resolve: resolve, reject: reject };\n"
            + "      post(JSON.stringify({ mireloShare: id, title: valid.title, text: valid.text, url: valid.url }));\n"
            + "    });\n"
            + "  }\n"
            + "  function canShare(data) {\n"
            + "    try {\n"
            + "      return check(read(data)) !== null;\n"
            + "    } catch (error) {\n"
            + "      return false;\n"
            + "    }\n"
            + "  }\n"
            + "  bridge.addEventListener('message', function (event) {\n"
            + "    var answer = /^\\{\"mireloShare\":(\\d{1,15}),\"result\":\"(ok|AbortError|InvalidStateError|NotAllowedError|TypeError)\"\\}$/.exec(event.data);\n"
            + "    if (!answer || !running || Number(answer[1]) !== running.id) return;\n"
            + "    var done = running;\n"
            + "    running = null;\n"
            + "    if (answer[2] === 'ok') done.resolve();\n"
            + "    else done.reject(failure(answer[2]));\n"
            + "  });\n"
            + "  [share, canShare].forEach(function (method) {\n"
            + "    Object.defineProperty(Navigator.prototype, method.name, { value: method, writable: true, enumerable: true, configurable: true });\n"
            + "  });\n"
            + "})();\n";

    private PageBridgeScript() {}
}
