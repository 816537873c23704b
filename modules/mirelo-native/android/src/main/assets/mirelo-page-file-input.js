// Marks the file input of the server's own document that opens the file chooser, so that the
// app offers the camera only there. The app registers this script at the start of every
// document of the server's https origin, and of no other; a foreign frame never has it.
//
// Android tells the app nothing of which frame opened a chooser (WebChromeClient's
// onShowFileChooser has the accept list, the mode and the capture flag only), but it hands over
// the input's accept list as the engine reads it: when the click's default action opens the
// chooser, after every listener of the click and before any task. So the script adds the app's
// mark, an extension that no file has and that only this script knows, to the accept list of a
// file input that is clicked (by the user, a label, the keyboard or the page's own click()) or
// whose showPicker() is called, and puts the list back as it was in the next task (at once
// after showPicker). The app takes the mark out again before the list goes anywhere.
(function () {
  'use strict';
  var mark = '__MIRELO_FILE_INPUT_MARK__';
  // The page's own scripts run later and may replace these; the script keeps Android's.
  var getAttribute = Element.prototype.getAttribute;
  var setAttribute = Element.prototype.setAttribute;
  var removeAttribute = Element.prototype.removeAttribute;
  var hasAttribute = Element.prototype.hasAttribute;
  var later = window.setTimeout;
  var showPicker = HTMLInputElement.prototype.showPicker;

  function isFileInput(node) {
    return node instanceof HTMLInputElement && node.type === 'file';
  }

  /** Adds the mark to the input's accept list; the function returned puts the list back. */
  function marked(input) {
    var had = hasAttribute.call(input, 'accept');
    var before = had ? getAttribute.call(input, 'accept') : '';
    var withMark = (before.trim() === '' ? '' : before + ',') + mark;
    setAttribute.call(input, 'accept', withMark);
    return function () {
      var now = getAttribute.call(input, 'accept');
      if (now === withMark) {
        if (had) setAttribute.call(input, 'accept', before);
        else removeAttribute.call(input, 'accept');
      } else if (now !== null && now.indexOf(mark) >= 0) {
        // The page changed the list meanwhile: only the mark goes.
        setAttribute.call(input, 'accept', now.split(',' + mark).join('').split(mark).join(''));
      }
    };
  }

  window.addEventListener(
    'click',
    function (event) {
      var target = event.composedPath()[0];
      if (!isFileInput(target)) return;
      later.call(window, marked(target), 0);
    },
    true,
  );

  if (typeof showPicker === 'function') {
    HTMLInputElement.prototype.showPicker = function () {
      if (!isFileInput(this)) return showPicker.apply(this, arguments);
      var restore = marked(this);
      try {
        return showPicker.apply(this, arguments);
      } finally {
        restore();
      }
    };
  }
})();
