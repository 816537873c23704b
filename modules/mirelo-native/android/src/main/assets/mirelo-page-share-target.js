// The page side of sharing into the app. The browser view adds it as a document-start script
// for the server's https origin only (PageShareTarget), with the page object `mireloShareTarget`
// for the same origin; it acts in the main frame alone.
//
// When the app has something shared for the server, it calls window.__mireloShareTarget(id)
// once the page has loaded. The script asks the app for what was shared ("get"), reads the
// server's web app manifest (the page's first <link rel="manifest">, same origin, with the
// page's cookies) and its share_target as the Web Share Target standard describes it, and
// checks the shared files against its accept types. A share the target cannot take is reported
// to the app ("end" with the reason) and nothing is sent. Otherwise the files are read from the
// app part by part ("read"; the app reads each once and keeps nothing), and the script opens the
// action as a browser that installed the site would: a GET to the action with the text fields
// in its query, or a POST of a form (multipart/form-data with each file under the name of the
// first files entry that accepts it, or urlencoded text fields). Either is a real navigation,
// so the server's answer page shows. Each message has the one shape that PageShareTarget accepts.
(function () {
  'use strict';
  var channel = window.mireloShareTarget;
  if (window.__mireloShareTarget || window !== window.top || !channel || !channel.postMessage) return;

  var URLENCODED = 'application/x-www-form-urlencoded';
  var MULTIPART = 'multipart/form-data';
  var running = false;
  var waiting = null;

  channel.addEventListener('message', function (event) {
    if (typeof event.data !== 'string' || !waiting) return;
    var answer;
    try {
      answer = JSON.parse(event.data);
    } catch (e) {
      return;
    }
    if (!answer || typeof answer.mireloShare !== 'string') return;
    var resolve = waiting;
    waiting = null;
    resolve(answer);
  });

  // Sends one message and resolves with the app's answer, or null when none comes.
  function ask(message) {
    return new Promise(function (resolve) {
      var timer = setTimeout(function () {
        waiting = null;
        resolve(null);
      }, 45000);
      waiting = function (answer) {
        clearTimeout(timer);
        resolve(answer);
      };
      channel.postMessage(JSON.stringify(message));
    });
  }

  function end(id, result) {
    channel.postMessage(JSON.stringify({ mireloShare: 'end', id: id, result: result }));
  }

  function lower(value) {
    return typeof value === 'string' ? value.trim().toLowerCase() : value;
  }

  function manifestLink() {
    var links = document.getElementsByTagName('link');
    for (var i = 0; i < links.length; i++) {
      var rel = (links[i].getAttribute('rel') || '').toLowerCase().split(/[\t\n\f\r ]+/);
      if (rel.indexOf('manifest') >= 0 && links[i].getAttribute('href')) return links[i].href;
    }
    return null;
  }

  // The share_target member as the standard processes it, or a string that says why not.
  function shareTarget(manifest, manifestUrl) {
    if (!manifest || typeof manifest !== 'object' || Array.isArray(manifest)) return 'badManifest';
    var target = manifest.share_target;
    if (target === undefined) return 'noTarget';
    if (!target || typeof target !== 'object' || typeof target.action !== 'string') return 'badManifest';
    var action;
    try {
      action = new URL(target.action, manifestUrl);
    } catch (e) {
      return 'badManifest';
    }
    if (action.origin !== location.origin) return 'badManifest';
    var method = target.method === undefined ? 'get' : lower(target.method);
    var enctype = target.enctype === undefined ? URLENCODED : lower(target.enctype);
    if (method !== 'get' && method !== 'post') return 'badManifest';
    if (enctype !== URLENCODED && enctype !== MULTIPART) return 'badManifest';
    if (method === 'get' && enctype !== URLENCODED) return 'badManifest';
    var params = target.params && typeof target.params === 'object' ? target.params : {};
    var text = function (name) {
      return typeof params[name] === 'string' && params[name] !== '' ? params[name] : null;
    };
    var files = [];
    var given = Array.isArray(params.files) ? params.files : params.files ? [params.files] : [];
    for (var i = 0; i < given.length; i++) {
      var entry = given[i];
      if (!entry || typeof entry.name !== 'string' || entry.name === '') continue;
      var accept = typeof entry.accept === 'string' ? [entry.accept] : entry.accept;
      if (!Array.isArray(accept)) continue;
      accept = accept.filter(function (type) {
        return typeof type === 'string' && type.trim() !== '';
      }).map(lower);
      if (accept.length > 0) files.push({ name: entry.name, accept: accept });
    }
    // Files go only in a multipart POST; a target that could not take them takes none.
    if (method !== 'post' || enctype !== MULTIPART) files = [];
    return {
      action: action,
      method: method,
      enctype: enctype,
      title: text('title'),
      text: text('text'),
      url: text('url'),
      files: files,
    };
  }

  function accepts(accept, file) {
    var type = lower(file.type || '');
    var name = file.name.toLowerCase();
    for (var i = 0; i < accept.length; i++) {
      var a = accept[i];
      if (a.charAt(0) === '.') {
        if (name.length > a.length && name.slice(-a.length) === a) return true;
      } else if (a === '*/*' || a === type) {
        return true;
      } else if (a.slice(-2) === '/*' && type.indexOf(a.slice(0, -1)) === 0) {
        return true;
      }
    }
    return false;
  }

  // Whether the text is one http(s) URL and nothing else.
  function loneUrl(text) {
    if (!text || /\s/.test(text.trim()) || !/^https?:\/\//i.test(text.trim())) return false;
    try {
      new URL(text.trim());
      return true;
    } catch (e) {
      return false;
    }
  }

  // The text fields in the standard's order (title, text, url), each only when the target
  // names it and the share has it.
  function textFields(target, shared) {
    var fields = [];
    var text = shared.text || '';
    var url = '';
    if (target.url && loneUrl(text)) {
      url = text.trim();
      text = '';
    }
    if (target.title && shared.title) fields.push([target.title, shared.title]);
    if (target.text && text) fields.push([target.text, text]);
    if (target.url && url) fields.push([target.url, url]);
    return fields;
  }

  function bytesOf(base64) {
    var binary = atob(base64);
    var bytes = new Uint8Array(binary.length);
    for (var i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }

  // One shared file from the app, part by part; null when it could not be read.
  function readFile(id, index, file) {
    var parts = [];
    function next(part) {
      return ask({ mireloShare: 'read', id: id, file: index, part: part }).then(function (answer) {
        if (!answer || answer.id !== id || answer.mireloShare !== 'part' || answer.file !== index ||
          answer.part !== part || typeof answer.data !== 'string') {
          return answer && answer.id === id && answer.mireloShare === 'tooLarge' ? 'tooLarge' : 'unreadable';
        }
        parts.push(bytesOf(answer.data));
        if (!answer.last) return next(part + 1);
        return new File(parts, file.name, { type: file.type || '' });
      });
    }
    return next(0);
  }

  function submit(target, fields, files) {
    if (target.method === 'get') {
      var url = new URL(target.action.href);
      url.search = new URLSearchParams(fields).toString();
      location.assign(url.href);
      return;
    }
    var form = document.createElement('form');
    form.method = 'post';
    form.enctype = target.enctype;
    form.action = target.action.href;
    form.acceptCharset = 'utf-8';
    form.style.display = 'none';
    fields.forEach(function (field) {
      var input = document.createElement('input');
      input.type = 'hidden';
      input.name = field[0];
      input.value = field[1];
      form.appendChild(input);
    });
    files.forEach(function (entry) {
      var input = document.createElement('input');
      input.type = 'file';
      input.name = entry[0];
      var list = new DataTransfer();
      list.items.add(entry[1]);
      input.files = list.files;
      form.appendChild(input);
    });
    (document.body || document.documentElement).appendChild(form);
    HTMLFormElement.prototype.submit.call(form);
  }

  function handOff(id) {
    var shared;
    var target;
    return ask({ mireloShare: 'get', id: id }).then(function (answer) {
      if (!answer || answer.id !== id || answer.mireloShare !== 'share') return null;
      shared = answer;
      var href = manifestLink();
      if (!href || new URL(href).origin !== location.origin) return 'noTarget';
      return fetch(href, { credentials: 'include', cache: 'no-cache' }).then(function (response) {
        if (!response.ok || new URL(response.url).origin !== location.origin) return 'badManifest';
        return response.text().then(function (body) {
          var manifest;
          try {
            manifest = JSON.parse(body);
          } catch (e) {
            return 'badManifest';
          }
          var found = shareTarget(manifest, response.url);
          if (typeof found === 'string') return found;
          target = found;
          return 'ok';
        });
      }, function () {
        return 'badManifest';
      });
    }).then(function (state) {
      if (state === null) return;
      if (state !== 'ok') return end(id, state);
      var files = Array.isArray(shared.files) ? shared.files : [];
      var names = [];
      for (var i = 0; i < files.length; i++) {
        var entry = null;
        for (var j = 0; j < target.files.length && !entry; j++) {
          if (accepts(target.files[j].accept, files[i])) entry = target.files[j];
        }
        if (!entry) return end(id, 'notAccepted');
        names.push(entry.name);
      }
      var fields = textFields(target, shared);
      if (fields.length === 0 && files.length === 0) return end(id, 'notAccepted');
      var read = [];
      var chain = Promise.resolve(null);
      files.forEach(function (file, index) {
        chain = chain.then(function (failed) {
          if (failed) return failed;
          return readFile(id, index, file).then(function (result) {
            if (typeof result === 'string') return result;
            read.push([names[index], result]);
            return null;
          });
        });
      });
      return chain.then(function (failed) {
        if (failed) return end(id, failed);
        end(id, 'sent');
        submit(target, fields, read);
      });
    });
  }

  Object.defineProperty(window, '__mireloShareTarget', {
    value: function (id) {
      if (running || typeof id !== 'number') return;
      running = true;
      handOff(id).catch(function () {
        end(id, 'badManifest');
      }).then(function () {
        running = false;
      });
    },
  });
})();
