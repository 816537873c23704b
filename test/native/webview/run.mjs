// Checks the app's native change to react-native-webview without an Android SDK: the
// patch applies to the installed version, every Java file it adds or changes is valid
// Java, the library's permission entry points go through the app's rule, and the rule, the
// navigation rule and the patched chrome and view clients compile with `javac` against
// stubs of the Android and React Native classes they touch (`stubs`, Android's real
// signatures; the library's own unpatched classes in `library-stubs`) and pass their cases
// as plain Java programs, the navigation rule also on Chromium's recorded parse of the
// app's hostile URLs. The pull gate is wired into the browser view, needs nothing of Android,
// and passes its cases with the page script's own answers. The page downloads (the
// receiver, the names, the Downloads folder on Android 7–9's path) pass theirs, and the
// browser view registers their page object for the server's origin only.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import vm from 'node:vm';
import { Buffer } from 'node:buffer';

import { parse } from 'java-parser';

import { OBJECT_NAME, pageBridgeScript } from '../../page/pageBridgeScript.mjs';
import { check, summary } from '../../tally.mjs';
import { checkRegexesOnIcu } from '../icu/regexes.mjs';
import { pageBridgeSources, sharedStubSources } from './appClasses.mjs';

const root = join(import.meta.dirname, '..', '..', '..');
const patchFile = join(root, 'patches', 'react-native-webview+14.0.1.patch');
const library = join(root, 'node_modules', 'react-native-webview');
const javaRoot = join(library, 'android', 'src', 'main', 'java');
const appPackage = join(javaRoot, 'com', 'mirelo', 'webview');
const rule = join(appPackage, 'PagePermissionRule.java');
const webviewPackage = join(javaRoot, 'com', 'reactnativecommunity', 'webview');
const chromeClient = join(webviewPackage, 'RNCWebChromeClient.java');
const viewClient = join(webviewPackage, 'RNCWebViewClient.java');
const webView = join(webviewPackage, 'RNCWebView.java');
const managerImpl = join(webviewPackage, 'RNCWebViewManagerImpl.kt');
const downloadEvent = join(webviewPackage, 'events', 'TopFileDownloadEvent.java');
const pullGate = join(webviewPackage, 'PullToRefreshGate.java');
const channelListener = join(webviewPackage, 'PageChannelListener.java');
const regexInventory = join(root, 'test', 'native', 'icu', 'RegexInventory.java');
const testDir = import.meta.dirname;
const pullGateTest = join(testDir, 'pull-gate', 'PullToRefreshGateTest.java');
const out = join(root, '.build', 'native');

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8', ...options });
  return { status: result.status, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

function javaSyntaxError(source) {
  try {
    parse(source);
    return undefined;
  } catch (error) {
    return String(error instanceof Error ? error.message : error).slice(0, 500);
  }
}

// The patch applies to the installed version (already applied counts; anything else fails).
{
  const applied = run('npx', ['patch-package', '--error-on-fail'], {
    env: { ...process.env, CI: '1' },
  });
  check(
    'the react-native-webview patch applies to the installed version',
    applied.status === 0 && applied.output.includes('react-native-webview@14.0.1'),
    applied.output.slice(-1500),
  );
}

// Every Java file that the patch adds or changes is valid Java.
const patched = [
  ...readFileSync(patchFile, 'utf8').matchAll(
    /^\+\+\+ b\/node_modules\/react-native-webview\/(\S+)$/gm,
  ),
].map((match) => match[1]);
check('the patch names the files it changes', patched.length > 0);
for (const path of patched.filter((file) => file.endsWith('.java'))) {
  const error = javaSyntaxError(readFileSync(join(library, path), 'utf8'));
  check(`valid Java: ${path}`, error === undefined, error);
}
// The syntax check itself rejects a file that a bad patch would leave behind.
check(
  'the syntax check rejects a file with a brace missing',
  javaSyntaxError(readFileSync(chromeClient, 'utf8').replace(/\}\s*$/, '')) !== undefined,
);

// The library's own permission entry points ask the app's rule first.
{
  const source = readFileSync(chromeClient, 'utf8');
  const firstStatement = (signature) =>
    new RegExp(
      `${signature} \\{\\s*(?://[^\\n]*\\n\\s*)*if \\(!PagePermissionRule\\.allows\\(`,
    ).test(source);
  check(
    'page permission requests go through the rule first',
    firstStatement('public void onPermissionRequest\\(final PermissionRequest request\\)'),
  );
  check(
    'geolocation prompts go through the rule first',
    firstStatement(
      'public void onGeolocationPermissionsShowPrompt\\(String origin, GeolocationPermissions\\.Callback callback\\)',
    ),
  );
}

// Kotlin cannot be compiled here: the one Kotlin line calls a Java method that exists.
check(
  'a download that DownloadManager refuses is reported to JavaScript',
  /catch \(e: IllegalArgumentException\) \{[^}]*webView\.dispatchFileDownload\(url\)\s*return@DownloadListener/.test(
    readFileSync(managerImpl, 'utf8'),
  ) && /public void dispatchFileDownload\(String url\)/.test(readFileSync(webView, 'utf8')),
);

// The library's file chooser cannot be compiled here: its capture input goes through the
// rule's choice between the library's photo and video intents.
check(
  'a capture input records a video when the rule says so',
  /if \(isCaptureEnabled\) \{\s*(?:\/\/[^\n]*\n\s*)*chooserIntent = PagePermissionRule\.capturesVideo\(acceptTypes\) \? videoIntent : photoIntent;/.test(
    readFileSync(join(webviewPackage, 'RNCWebViewModuleImpl.java'), 'utf8'),
  ),
);

// The app's classes and the patched chrome and view clients against stubs of Android and
// React Native, then their cases as plain Java programs.
{
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const sources = readdirSync(testDir, { recursive: true })
    .filter(
      (name) =>
        name.endsWith('.java') && !name.startsWith('page-bridge') && !name.startsWith('pull-gate'),
    )
    .map((name) => join(testDir, name));
  // The app's own classes: the rule, and the page downloads with their Downloads folder.
  const appClasses = sharedStubSources(root);
  const compiled = run('javac', [
    '-Xlint:all,-serial',
    '-Werror',
    '-d',
    out,
    ...sources,
    ...appClasses,
    chromeClient,
    viewClient,
    join(webviewPackage, 'RNCBasicAuthCredential.java'),
    downloadEvent,
    pullGate,
    channelListener,
    regexInventory,
  ]);
  check(
    'the app’s classes, the patched chrome and view clients, the library’s message channel and the download event compile against the stubs',
    compiled.status === 0,
    compiled.output,
  );
  if (compiled.status === 0) {
    // Downloads go to a shared storage of their own, on Android 7–9's path.
    const storage = join(out, 'shared-storage');
    mkdirSync(storage, { recursive: true });
    // Chromium's parse of the app's hostile URLs, as the JavaScript rule's tests read it
    // (src/screen/policy.test.ts): per URL as written, its canonical form and whether
    // Chromium would load it from the server's host.
    const recording = JSON.parse(
      readFileSync(join(root, 'src', 'screen', '__fixtures__', 'chromium-urls.json'), 'utf8'),
    );
    const base64 = (text) => Buffer.from(text, 'utf8').toString('base64');
    const corpus = join(out, 'chromium-urls.txt');
    writeFileSync(
      corpus,
      recording.entries
        .map((entry) => {
          const loadsServer =
            (entry.scheme === 'http' || entry.scheme === 'https') &&
            entry.host === recording.serverHost;
          return [base64(entry.input), base64(entry.error ? '' : entry.href), loadsServer ? 1 : 0]
            .join(' ')
            .concat('\n');
        })
        .join(''),
    );
    check(
      'the navigation rule’s corpus was recorded for the host its cases use',
      recording.serverHost === 'mirelo.example',
    );
    for (const [test, ...props] of [
      ['com.mirelo.webview.NavigationRuleTest', `-Dchromium.urls=${corpus}`],
      ['com.reactnativecommunity.webview.WebViewClientTest'],
      ['com.mirelo.webview.PagePermissionRuleTest'],
      ['com.mirelo.webview.PermissionQueueTest'],
      ['com.reactnativecommunity.webview.ChromeClientTest'],
      ['com.reactnativecommunity.webview.PageChannelsTest'],
      ['com.mirelo.webview.PageDownloadsTest', '-Dandroid.sdk=28', `-Dandroid.storage=${storage}`],
    ]) {
      const cases = run('java', [...props, '-cp', out, test]);
      process.stdout.write(cases.output);
      check(`${test} passes`, cases.status === 0 && / 0 failed$/m.test(cases.output));
    }

    // Every regular expression that the app's Java keeps, on Android's engine (ICU4C).
    const added = [
      ...readFileSync(patchFile, 'utf8').matchAll(
        /^diff --git a\/\S+ b\/node_modules\/react-native-webview\/(\S+\.java)\nnew file mode/gm,
      ),
    ].map((match) => join(library, match[1]));
    const appFiles = readdirSync(appPackage)
      .filter((name) => name.endsWith('.java'))
      .map((name) => join(appPackage, name));
    const shared = new Set([...appClasses, downloadEvent, pullGate, channelListener]);
    checkRegexesOnIcu({
      files: [...new Set([...appFiles, ...added])].map((path) => ({
        path,
        // The page bridge's classes are compiled elsewhere, against stubs of their own.
        className: shared.has(path)
          ? path.slice(javaRoot.length + 1, -'.java'.length).replaceAll('/', '.')
          : undefined,
      })),
      classes: out,
      out: join(out, 'icu'),
      run,
      check,
    });
  }
}

// Page downloads: the browser view registers the page object for the server's origin only and
// hands its messages to PageDownloads with the frame and origin Android reports; the outcome
// goes out on the file-download event; the module opens a saved file; the page script and the
// app's texts use the receiver's numbers.
{
  const source = readFileSync(webView, 'utf8');
  check(
    'page downloads: the page object is registered for the server’s origin only, with its script',
    /if \(pageDownloads\.origin\(\) != null && pageScript != null\s*&& WebViewFeature\.isFeatureSupported\(WebViewFeature\.DOCUMENT_START_SCRIPT\)\) \{\s*WebViewCompat\.addWebMessageListener\(webView, PageDownloads\.OBJECT_NAME, Set\.of\(pageDownloads\.origin\(\)\), pageDownloads\);/.test(
      source,
    ),
  );
  check(
    'page downloads: outcomes go out on the file-download event',
    /this::post, this::dispatchDownloadOutcome\)/.test(source) &&
      /protected void dispatchDownloadOutcome\(String outcome, @Nullable String fileName, int savedId\) \{[^}]*new TopFileDownloadEvent\(/.test(
        source,
      ),
  );
  check(
    'page downloads: a refused download of the server’s own blob is offered to the page first',
    /public void dispatchFileDownload\(String url\) \{\s*if \(pageDownloads\.fromDownloadHandler\(url, getUrl\(\), this::evaluateJavascriptWithFallback, \(\) -> handOffDownload\(url\)\)\) \{\s*return;\s*\}\s*handOffDownload\(url\);\s*\}/.test(
      source,
    ),
  );
  const spec = readFileSync(join(library, 'src', 'NativeRNCWebViewModule.ts'), 'utf8');
  const module = readFileSync(
    join(
      library,
      'android',
      'src',
      'newarch',
      'com',
      'reactnativecommunity',
      'webview',
      'RNCWebViewModule.java',
    ),
    'utf8',
  );
  check(
    'page downloads: the module opens a saved file, as its codegen spec declares',
    /openSavedDownload\(savedId: Double\): Promise<boolean>;/.test(spec) &&
      /public void openSavedDownload\(double savedId, Promise promise\) \{\s*promise\.resolve\(DownloadsFolder\.open\(getReactApplicationContext\(\), \(int\) savedId\)\);/.test(
        module,
      ),
  );
  const receiver = readFileSync(join(appPackage, 'PageDownloads.java'), 'utf8');
  const script = readFileSync(
    join(library, 'android', 'src', 'main', 'assets', 'mirelo-page-downloads.js'),
    'utf8',
  );
  const texts = readFileSync(join(root, 'src', 'platform', 'pageDownloads.ts'), 'utf8');
  const partBytes = /PART_BYTES = (\d+) \* 1024;/.exec(receiver);
  const maxMib = /MAX_BYTES = (\d+)L \* 1024 \* 1024;/.exec(receiver);
  check(
    'page downloads: the page script’s part size is the receiver’s',
    partBytes !== null && script.includes(`var PART = ${Number(partBytes[1]) * 1024};`),
  );
  check(
    'page downloads: the limit in the app’s texts is the receiver’s',
    maxMib !== null && texts.includes(`MAX_PAGE_DOWNLOAD_MIB = ${maxMib[1]};`),
  );
  check(
    'page downloads: the page script goes to the server’s origin only, at document start',
    /WebViewCompat\.addDocumentStartJavaScript\(webView, pageScript, Set\.of\(pageDownloads\.origin\(\)\)\);\s*pageDownloads\.registered\(\);/.test(
      source,
    ),
  );
}

// The pull gate: the browser view hands it every touch and every page message of the
// message listener first; it compiles on its own (pure Java) and passes its cases with the
// page script's answers.
{
  const source = readFileSync(webView, 'utf8');
  check(
    'pull gate: the browser hands it each touch before its own handling, and times the long press',
    /public boolean onTouchEvent\(MotionEvent event\) \{\s*pullGate\.onTouch\(event\.getActionMasked\(\), event\.getDownTime\(\), event\.getEventTime\(\)\);\s*if \(event\.getActionMasked\(\) == MotionEvent\.ACTION_DOWN\) \{\s*removeCallbacks\(pullHeld\);\s*postDelayed\(pullHeld, pullGate\.longPressMs\(\)\);\s*\}/.test(
      source,
    ) &&
      /new PullToRefreshGate\(\s*ViewConfiguration\.getLongPressTimeout\(\),/.test(source) &&
      /Runnable pullHeld = \(\) -> pullGate\.onHeld\(SystemClock\.uptimeMillis\(\)\);/.test(source),
  );
  // What the listener does with each message runs in PageChannelsTest.
  check(
    'pull gate: the library’s message listener is the app’s (the gate first, strings only), and the gate is told once it is registered',
    /if \(WebViewFeature\.isFeatureSupported\(WebViewFeature\.WEB_MESSAGE_LISTENER\)\)\{\s*if \(this\.bridgeListener == null\) \{\s*(?:\/\/[^\n]*\n\s*)*this\.bridgeListener = new PageChannelListener\(pullGate, SystemClock::uptimeMillis, RNCWebView\.this::onMessage\);\s*WebViewCompat\.addWebMessageListener\(\s*webView,\s*JAVASCRIPT_INTERFACE,\s*Set\.of\("\*"\),\s*this\.bridgeListener\s*\);\s*(?:\/\/[^\n]*\n\s*)*pullGate\.channelOpen\(\);/.test(
      source,
    ),
  );
  check(
    'pull gate: answers count from the server’s https origin by the app’s permission rule',
    /origin -> PagePermissionRule\.allows\(getContext\(\), true, origin\)\);/.test(source),
  );
  check(
    'pull gate: the fallback bridge, which cannot tell frames apart, never reaches it, nor opens its channel',
    !/pullGate\.onMessage\(/.test(source) &&
      source.match(/new PageChannelListener\(/g)?.length === 1 &&
      source.match(/pullGate\.channelOpen\(\)/g)?.length === 1,
  );
  check(
    'pull gate: it finds the refresh layout among the browser view’s parents, once when attached',
    /for \(ViewParent parent = getParent\(\); parent != null; parent = parent\.getParent\(\)\) \{\s*if \(parent instanceof SwipeRefreshLayout\)/.test(
      source,
    ) &&
      /protected void onAttachedToWindow\(\) \{\s*super\.onAttachedToWindow\(\);\s*pullGate\.attach\(refreshLayout\(\)\);\s*\}/.test(
        source,
      ) &&
      /protected void onDetachedFromWindow\(\) \{\s*pullGate\.attach\(null\);/.test(source) &&
      source.match(/refreshLayout\(\)/g)?.length === 2,
  );

  const classes = join(out, 'pull-gate');
  mkdirSync(classes, { recursive: true });
  const compiled = run('javac', ['-Xlint:all', '-Werror', '-d', classes, pullGate, pullGateTest]);
  check('pull gate: compiles on its own', compiled.status === 0, compiled.output);
  if (compiled.status === 0) {
    // The page script's allow and refuse answers, "%s" where the script writes the age.
    const { pullAnswer } = await import(join(root, 'src', 'platform', 'pullToRefreshScript.ts'));
    const template = (allowed) => pullAnswer(allowed, 12.5).replace('12.5', '%s');
    const cases = run('java', [
      '-cp',
      classes,
      'PullToRefreshGateTest',
      template(true),
      template(false),
    ]);
    process.stdout.write(cases.output);
    check(
      'pull gate: its cases pass with the page script’s answers',
      cases.status === 0 && / 0 failed$/m.test(cases.output),
    );
  }
}

// Print, share and the cookie store: the browser view sets the page bridge up before it loads
// anything and tells it of the app's lifecycle; the bridge's classes compile against their own
// stubs (page-bridge/stubs) and pass their cases with the page script's own
// messages, run in node:vm.
{
  const bridgeSources = pageBridgeSources(root);
  const source = readFileSync(webView, 'utf8');
  check(
    'page bridge: set up when the browser view is made, before any page loads',
    /super\(reactContext\);[^}]*pageBridge = PageBridge\.attach\(this, /.test(source),
  );
  check(
    'page bridge: told when the app comes to the front and goes to the background',
    /public void onHostResume\(\) \{\s*pageBridge\.onHostResume\(\);\s*\}/.test(source) &&
      /public void onHostPause\(\) \{\s*pageBridge\.onHostPause\(\);\s*\}/.test(source),
  );
  check(
    'page bridge: told first when the browser is destroyed',
    /protected void cleanupCallbacksAndDestroy\(\) \{\s*pageBridge\.onGone\(\);/.test(source),
  );
  const bridge = readFileSync(bridgeSources[0], 'utf8');
  check(
    'page bridge: the listener and the script are for the server’s https origin only',
    /Set<String> origin = Collections\.singleton\("https:\/\/" \+ host\);\s*WebViewCompat\.addWebMessageListener\(webView, PageBridgeScript\.OBJECT_NAME, origin, bridge\);\s*WebViewCompat\.addDocumentStartJavaScript\(webView, PageBridgeScript\.SOURCE, origin\);/.test(
      bridge,
    ),
  );
  check(
    'page bridge: every message is read as a string only, then by PageMessage.accept before anything else',
    /public void onPostMessage\([^)]*\) \{\s*(?:\/\/[^\n]*\n\s*)*String data = WebMessageText\.of\(message\);\s*if \(data == null\) return;\s*String origin = [^;]*;\s*PageMessage request = PageMessage\.accept\(data, isMainFrame, origin, serverHost\);\s*if \(request == null/.test(
      bridge,
    ),
  );
  check(
    'page bridge: the cookie store is written out when the app goes to the background',
    /public void onHostPause\(\) \{[^}]*CookieManager\.getInstance\(\)\.flush\(\);\s*\}/.test(
      bridge,
    ),
  );

  // The share requests that the page script sends for data with the characters that JSON
  // escapes, text of other scripts, a lone surrogate and relative urls, each with what it was given.
  const base = 'https://mirelo.example/chat/index.php';
  const sent = [];
  const sandbox = { URL, DOMException, document: { baseURI: base } };
  sandbox.Navigator = function Navigator() {};
  sandbox.navigator = Object.create(sandbox.Navigator.prototype);
  sandbox.navigator.userActivation = { isActive: true };
  sandbox.window = sandbox;
  sandbox.top = sandbox;
  sandbox[OBJECT_NAME] = {
    postMessage: (message) => sent.push(message),
    addEventListener: (type, listener) => (sandbox.reply = listener),
  };
  vm.createContext(sandbox);
  vm.runInContext(pageBridgeScript(), sandbox);
  const shares = [
    { title: 'Invoice 7', text: 'Due on Friday', url: '../invoice/7?print=1#top' },
    { text: 'line 1\nline 2\t"quoted" \\ back </script> \u2028 \u0000 \u001f \u007f' },
    { title: '单据 ☃ 😀 Ünïcode', url: 'https://mirelo.example/ü?q=ä b' },
    { title: '\ud800 lone', text: '' },
    { url: '' },
    { title: 12, url: 'mailto:sales@mirelo.example' },
  ];
  const lines = [];
  const line = (value) => (value === null ? '-' : Buffer.from(value, 'utf8').toString('base64'));
  for (const data of shares) {
    sent.length = 0;
    sandbox.navigator.share(data);
    const field = (key) => (data[key] === undefined ? null : String(data[key]).toWellFormed());
    const url = data.url === undefined ? null : new URL(data.url, base).href;
    lines.push(line(sent[0] ?? ''), line(field('title')), line(field('text')), line(url));
    // Settle it, so that the next share is not refused as running.
    sandbox.reply({ data: `{"mireloShare":${/\d+/.exec(sent[0] ?? '1')[0]},"result":"ok"}` });
  }
  check('page bridge: the page script sends a share request for each share', lines.length === 24);

  const classes = join(out, 'page-bridge');
  mkdirSync(classes, { recursive: true });
  const messages = join(classes, 'script-messages.txt');
  writeFileSync(messages, `${lines.join('\n')}\n`);
  const script = join(classes, 'script.js');
  writeFileSync(script, pageBridgeScript());
  const stubs = [
    ...readdirSync(join(testDir, 'page-bridge'), { recursive: true })
      .filter((name) => name.endsWith('.java'))
      .map((name) => join(testDir, 'page-bridge', name)),
    // androidx.webkit's classes, shared with the other stubs.
    ...readdirSync(join(testDir, 'stubs', 'androidx.webkit')).map((name) =>
      join(testDir, 'stubs', 'androidx.webkit', name),
    ),
  ];
  const compiled = run('javac', [
    '-Xlint:all,-serial',
    '-Werror',
    '-d',
    classes,
    ...stubs,
    join(testDir, 'Checks.java'),
    join(testDir, 'RecordingReplyProxy.java'),
    join(testDir, 'stubs', 'android.net', 'Uri.java'),
    // What the rule reads of the app's own package to know which permissions it declares.
    join(testDir, 'stubs', 'android.content.pm', 'PackageManager.java'),
    join(testDir, 'stubs', 'android.content.pm', 'PackageInfo.java'),
    join(testDir, 'stubs', 'android.util', 'AndroidException.java'),
    rule,
    join(appPackage, 'WebMessageText.java'),
    ...bridgeSources,
  ]);
  check('page bridge: compiles against its stubs', compiled.status === 0, compiled.output);
  if (compiled.status === 0) {
    const cases = run('java', [
      '-cp',
      classes,
      'com.mirelo.webview.PageBridgeTest',
      messages,
      script,
    ]);
    process.stdout.write(cases.output);
    check(
      'page bridge: its cases pass with the page script’s messages',
      cases.status === 0 && / 0 failed$/m.test(cases.output),
    );
  }
}

process.exit(summary('native') ? 0 : 1);
