// Checks the app's Android code (modules/mirelo-native) and its seams in react-native-webview
// without an Android SDK. The library's patch applies to the installed version and each of its
// hunks is explained in the .patch.md beside it; every Java file of the module and of the patch
// is valid Java; the stand-ins of the library's classes (../stand-ins/com/reactnativecommunity)
// say what the library's real sources say, and the library's regions that the module's classes
// build on are as they were read. The module's classes compile with `javac` against the tree of
// stand-ins (../stand-ins: Android's, AndroidX's, React Native's and the library's classes that
// they touch, real signatures), the library's own chrome and view clients from node_modules,
// and pass their cases as plain Java
// programs: the permission rule, the permission queue, the navigation rule (also on Chromium's
// recorded parse of the app's hostile URLs), the chrome client, the page downloads, the page
// messages that are not strings, the pull gate (with the page script's own answers), the page
// bridge (with the page script's messages), the sign-in tab as the activity drives it, passkeys,
// the browser view with its manager and package, and the app's web view client as the engine
// drives it. Every regular expression of the module's
// Java runs on Debian's ICU, Android's engine. The browser's Expo module compiles with Debian's
// `kotlinc` and passes its cases; its names are the ones the JavaScript binds.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import vm from 'node:vm';
import { Buffer } from 'node:buffer';

import { parse } from 'java-parser';

import { OBJECT_NAME, pageBridgeScript } from '../../page/pageBridgeScript.mjs';
import { check, summary } from '../../tally.mjs';
import { checkRegexesOnIcu } from '../icu/regexes.mjs';
import {
  appPackage as appPackageOf,
  browserViewSources,
  chromeClientSources,
  moduleJavaSources,
  moduleRoot,
  moduleSources,
  pageBridgeSources,
  sharedStubSources,
} from './appClasses.mjs';
import { patchNoteProblems } from './patchNotes.mjs';
import { libraryStandIns, standIns } from '../standIns.mjs';
import { compareWithSource, readSources } from '../stub-fidelity/compare.mjs';

const root = join(import.meta.dirname, '..', '..', '..');
const patches = join(root, 'patches');
const patchFile = join(patches, 'react-native-webview+14.0.1.patch');
const library = join(root, 'node_modules', 'react-native-webview');
const libraryPackage = (set) =>
  join(
    library,
    'android',
    'src',
    set,
    ...(set === 'main' ? ['java'] : []),
    'com',
    'reactnativecommunity',
    'webview',
  );
const chromeClient = join(libraryPackage('main'), 'RNCWebChromeClient.java');
// The library's own web view client, with what it needs of the library (real sources too).
const viewClientSources = ['RNCWebViewClient.java', 'RNCBasicAuthCredential.java'].map((name) =>
  join(libraryPackage('main'), name),
);
const appPackage = appPackageOf(root);
const appChromeClient = join(appPackage, 'AppChromeClient.java');
const webView = join(appPackage, 'AppWebView.java');
const pullGate = join(appPackage, 'PullToRefreshGate.java');
const testDir = import.meta.dirname;
const pullGateTest = join(testDir, 'pull-gate', 'PullToRefreshGateTest.java');
const regexInventory = join(root, 'test', 'native', 'icu', 'RegexInventory.java');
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

const javaFiles = (dir) =>
  readdirSync(dir, { recursive: true })
    .filter((name) => name.endsWith('.java'))
    .map((name) => join(dir, name));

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

// Every hunk of every patch is explained in the .patch.md beside it.
for (const name of readdirSync(patches).filter((file) => file.endsWith('.patch'))) {
  const notes = join(patches, `${name}.md`);
  const problems = existsSync(notes)
    ? patchNoteProblems(readFileSync(join(patches, name), 'utf8'), readFileSync(notes, 'utf8'))
    : [`no ${name}.md`];
  check(`${name}: each hunk has its section in the .patch.md`, problems.length === 0, problems);
}
{
  // The check itself fails on a hunk without a section and on a seam without its reasons.
  const patch = readFileSync(patchFile, 'utf8');
  const notes = readFileSync(`${patchFile}.md`, 'utf8');
  check(
    'the patch-note check names a hunk without a section, and a seam without its reasons',
    patchNoteProblems(
      patch,
      notes.replace(/^### RNCWebViewManager\.java @@.*$/m, '### moved'),
    ).some((problem) => problem.includes('RNCWebViewManager.java @@ -63,6 +63,11 @@')) &&
      patchNoteProblems(patch, notes.replace(/^Upstream:/m, 'Elsewhere:')).length > 0,
  );
}

// Every Java file of the module and every one that the patch changes is valid Java.
const patched = [
  ...readFileSync(patchFile, 'utf8').matchAll(
    /^\+\+\+ b\/node_modules\/react-native-webview\/(\S+)$/gm,
  ),
].map((match) => join(library, match[1]));
check('the patch names the files it changes', patched.length > 0);
for (const path of [
  ...patched.filter((file) => file.endsWith('.java')),
  ...moduleJavaSources(root),
]) {
  const error = javaSyntaxError(readFileSync(path, 'utf8'));
  check(`valid Java: ${path.slice(root.length + 1)}`, error === undefined, error);
}
// The syntax check itself rejects a file with a brace missing.
check(
  'the syntax check rejects a file with a brace missing',
  javaSyntaxError(readFileSync(appChromeClient, 'utf8').replace(/\}\s*$/, '')) !== undefined,
);

// The seams are in the installed library, as the module's classes use them.
{
  const manager = readFileSync(join(libraryPackage('newarch'), 'RNCWebViewManager.java'), 'utf8');
  check(
    'seam S1: the new architecture’s manager creates a given browser view',
    /public RNCWebViewWrapper createViewInstance\(@NonNull ThemedReactContext context, @NonNull RNCWebView webView\) \{\s*return mRNCWebViewManagerImpl\.createViewInstance\(context, webView\);/.test(
      manager,
    ) &&
      /return createViewInstance\(context, new AppWebView\(context\)\);/.test(
        readFileSync(join(appPackage, 'AppWebViewManager.java'), 'utf8'),
      ),
  );
  // The library's file chooser cannot be compiled here: its capture input opens the video
  // camera for videos alone, and a chooser that cannot open answers the page.
  const chooser = readFileSync(join(libraryPackage('main'), 'RNCWebViewModuleImpl.java'), 'utf8');
  check(
    'seam S2: a capture input that takes videos and no images records a video',
    /if \(isCaptureEnabled\) \{\s*(?:\/\/[^\n]*\n\s*)*chooserIntent = !acceptsImages\(acceptTypes\) && acceptsVideo\(acceptTypes\) \? videoIntent : photoIntent;/.test(
      chooser,
    ),
  );
  check(
    'seam S2: a chooser that cannot open answers the page with no file',
    /there is no Activity to handle this Intent"\);\s*answerWithNoFile\(callback\);/.test(
      chooser,
    ) &&
      /there is no Camera permission"\);\s*answerWithNoFile\(callback\);/.test(chooser) &&
      /private void answerWithNoFile\(ValueCallback<Uri\[\]> callback\) \{\s*if \(mFilePathCallback == callback\) mFilePathCallback = null;\s*callback\.onReceiveValue\(null\);/.test(
        chooser,
      ),
  );
}

// The stand-ins of the library's classes say what the library's sources say: a hook that an
// upgrade moves, renames, hides or seals fails here by its name. The comparison is the stub
// check's (test/native/stub-fidelity), on one stand-in and the one library file it names.
function standInProblems(standInFile, realFile) {
  const standIns = readSources([standInFile]);
  const real = readSources([realFile]);
  const problems = [...standIns.problems, ...real.problems];
  for (const standIn of standIns.universe.sources.values()) {
    const { mismatches } = compareWithSource(
      standIn,
      real.universe.sources.get(standIn.name),
      real.universe,
    );
    problems.push(...mismatches.map((m) => `${m.cls} ${m.member}: ${m.problem}`));
  }
  return problems;
}

{
  const stubs = libraryStandIns;
  const realOf = {
    'RNCWebView.java': join(libraryPackage('main'), 'RNCWebView.java'),
    'RNCWebViewModuleImpl.java': join(libraryPackage('main'), 'RNCWebViewModuleImpl.java'),
    'RNCWebViewPackage.java': join(libraryPackage('main'), 'RNCWebViewPackage.java'),
    'RNCWebViewManager.java': join(libraryPackage('newarch'), 'RNCWebViewManager.java'),
    'RNCWebViewModule.java': join(libraryPackage('newarch'), 'RNCWebViewModule.java'),
  };
  // The library's Kotlin events that its view client sends: each stand-in's name for it, as the
  // Kotlin class declares it.
  const eventOf = (name, data = 'mEventData') => {
    const stub = readFileSync(join(stubs, 'events', `${name}.java`), 'utf8');
    const eventName = /super\(viewId, "(\w+)", data\)/.exec(stub)?.[1] ?? '(none)';
    return [
      join(libraryPackage('main'), 'events', `${name}.kt`),
      [
        new RegExp(`^class ${name}\\(viewId: Int, private val ${data}: WritableMap\\)`, 'm'),
        new RegExp(`const val EVENT_NAME = "${eventName}"`),
      ],
    ];
  };
  const shouldStart = eventOf('TopShouldStartLoadWithRequestEvent', 'mData');
  // The library's Kotlin classes: what their stand-ins declare, as Kotlin writes it.
  const kotlinOf = {
    'RNCWebViewMessagingModule.java': [
      join(libraryPackage('main'), 'RNCWebViewMessagingModule.kt'),
      [
        /^internal interface RNCWebViewMessagingModule : JavaScriptModule \{/m,
        /^\s*fun onShouldStartLoadWithRequest\(event: WritableMap\)$/m,
        /^\s*fun onMessage\(event: WritableMap\)$/m,
      ],
    ],
    'events/SubResourceErrorEvent.java': eventOf('SubResourceErrorEvent'),
    'events/TopHttpErrorEvent.java': eventOf('TopHttpErrorEvent'),
    'events/TopLoadingErrorEvent.java': eventOf('TopLoadingErrorEvent'),
    'events/TopLoadingFinishEvent.java': eventOf('TopLoadingFinishEvent'),
    'events/TopLoadingStartEvent.java': eventOf('TopLoadingStartEvent'),
    'events/TopRenderProcessGoneEvent.java': eventOf('TopRenderProcessGoneEvent'),
    'events/TopShouldStartLoadWithRequestEvent.java': [
      shouldStart[0],
      [
        ...shouldStart[1],
        // What the stand-in adds to the event, as the library's does.
        /mData\.putString\("navigationType", "other"\)/,
        /mData\.putBoolean\("isTopFrame", true\)/,
      ],
    ],
    'RNCWebViewWrapper.java': [
      join(libraryPackage('main'), 'RNCWebViewWrapper.kt'),
      [
        /^class RNCWebViewWrapper\(context: Context, webView: RNCWebView\) : FrameLayout\(context\)/m,
        /^\s*addView\(webView\)$/m,
        /^\s*val webView: RNCWebView\b/m,
        /return \(webView\.parent as\? View\)\?\.id \?: -1/,
        /@JvmStatic\s+fun getReactTagFromWebView\(webView: WebView\): Int/,
      ],
    ],
    'events/TopLoadingProgressEvent.java': [
      join(libraryPackage('main'), 'events', 'TopLoadingProgressEvent.kt'),
      [/^class TopLoadingProgressEvent\(viewId: Int, private val mEventData: WritableMap\)/m],
    ],
    'events/TopOpenWindowEvent.java': [
      join(libraryPackage('main'), 'events', 'TopNewWindowEvent.kt'),
      [/^class TopOpenWindowEvent\(viewId: Int, private val mEventData: WritableMap\)/m],
    ],
  };
  for (const stub of readdirSync(stubs, { recursive: true }).filter((name) =>
    name.endsWith('.java'),
  )) {
    if (realOf[stub]) {
      const problems = standInProblems(join(stubs, stub), realOf[stub]);
      check(`stand-in ${stub} says what the library says`, problems.length === 0, problems);
    } else if (kotlinOf[stub]) {
      const [file, declarations] = kotlinOf[stub];
      const source = existsSync(file) ? readFileSync(file, 'utf8') : '';
      const missing = declarations.filter((declaration) => !declaration.test(source));
      check(
        `stand-in ${stub} says what the library's Kotlin says`,
        missing.length === 0,
        missing.map(String),
      );
    } else {
      check(
        `stand-in ${stub} is compared with the library`,
        false,
        'no library source named for it',
      );
    }
  }
  // The comparison itself names a hook that an upgrade moved or sealed.
  const scratch = mkdtempSync(join(tmpdir(), 'stand-in-'));
  const altered = join(scratch, 'RNCWebView.java');
  writeFileSync(
    altered,
    readFileSync(realOf['RNCWebView.java'], 'utf8')
      .replace('protected void createRNCWebViewBridge(', 'protected void createBridge(')
      .replace('public boolean onTouchEvent(', 'public final boolean onTouchEvent('),
  );
  const moved = standInProblems(join(stubs, 'RNCWebView.java'), altered);
  rmSync(scratch, { recursive: true, force: true });
  check(
    'the stand-in comparison names a hook that moved and one that became final',
    moved.some((problem) =>
      problem.includes(
        'createRNCWebViewBridge(com.reactnativecommunity.webview.RNCWebView): no method',
      ),
    ) &&
      moved.some((problem) =>
        problem.includes('onTouchEvent(android.view.MotionEvent): final there'),
      ),
    moved,
  );
}

// The library's own code that the module's classes build on is as it was read: the browser
// view's message listener takes the library's place only because the library makes its own
// while none is set, the app's chrome client maps page resources to Android permissions as the
// library's does, the library installs its own chrome client (with its video poster) on
// these props, which the browser view then replaces, and its web view client's hooks do what
// the app's client keeps of them for a page that the navigation rule refuses.
{
  const libraryView = readFileSync(join(libraryPackage('main'), 'RNCWebView.java'), 'utf8');
  check(
    'library: its message listener is made only while none is set, then the object is injected',
    /protected void createRNCWebViewBridge\(RNCWebView webView\) \{\s*if \(WebViewFeature\.isFeatureSupported\(WebViewFeature\.WEB_MESSAGE_LISTENER\)\)\{\s*if \(this\.bridgeListener == null\) \{[\s\S]*?WebViewCompat\.addWebMessageListener\(\s*webView,\s*JAVASCRIPT_INTERFACE,\s*Set\.of\("\*"\),\s*this\.bridgeListener\s*\);\s*\}\s*\} else \{[\s\S]*?\}\s*injectJavascriptObject\(\);\s*\}/.test(
      libraryView,
    ),
  );
  const libraryClient = readFileSync(chromeClient, 'utf8');
  const app = readFileSync(appChromeClient, 'utf8');
  const mapping = (source) =>
    /if \(requestedResource\.equals\(PermissionRequest\.RESOURCE_AUDIO_CAPTURE\)\) \{\s*androidPermission = Manifest\.permission\.RECORD_AUDIO;\s*\} else if \(requestedResource\.equals\(PermissionRequest\.RESOURCE_VIDEO_CAPTURE\)\) \{\s*androidPermission = Manifest\.permission\.CAMERA;\s*\} else if\(requestedResource\.equals\(PermissionRequest\.RESOURCE_PROTECTED_MEDIA_ID\)\) \{\s*if \(mAllowsProtectedMedia\) \{/.test(
      source,
    );
  check(
    'library: page resources map to Android permissions as the app’s chrome client maps them',
    mapping(libraryClient) && mapping(app),
  );
  const managerImpl = readFileSync(
    join(libraryPackage('main'), 'RNCWebViewManagerImpl.kt'),
    'utf8',
  );
  check(
    'library: a chrome client of its own on creation and on these props, with a 50×50 poster',
    /fun createViewInstance\(context: ThemedReactContext, webView: RNCWebView\): RNCWebViewWrapper \{\s*setupWebChromeClient\(webView\)/.test(
      managerImpl,
    ) &&
      /fun setAllowsFullscreenVideo\(viewWrapper: RNCWebViewWrapper, value: Boolean\) \{[^}]*setupWebChromeClient\(view\)/.test(
        managerImpl,
      ) &&
      /fun setHasOnOpenWindowEvent\(viewWrapper: RNCWebViewWrapper, value: Boolean\) \{[^}]*setupWebChromeClient\(view\)/.test(
        managerImpl,
      ) &&
      (managerImpl.match(/Bitmap\.createBitmap\(50, 50, Bitmap\.Config\.ARGB_8888\)/g) ?? [])
        .length === 2 &&
      /return Bitmap\.createBitmap\(50, 50, Bitmap\.Config\.ARGB_8888\);/.test(app),
  );
  // For a refused page the app's client skips the library's onPageStarted, of which it keeps
  // only what comes before the page is looked at (the load no longer counts as failed), and
  // its doUpdateVisitedHistory, which only sends the load-start event; the request hook only
  // hands the URL to the string one. Both super calls reach WebViewClient's, which does nothing.
  const viewClient = readFileSync(viewClientSources[0], 'utf8');
  check(
    'library: its view client’s page start, history and request hooks are as the app’s client reads them',
    /public void onPageStarted\(WebView webView, String url, Bitmap favicon\) \{\s*super\.onPageStarted\(webView, url, favicon\);\s*mLastLoadFailed = false;\s*RNCWebView reactWebView = \(RNCWebView\) webView;\s*reactWebView\.callInjectedJavaScriptBeforeContentLoaded\(\);\s*\}/.test(
      viewClient,
    ) &&
      /public void doUpdateVisitedHistory \(WebView webView, String url, boolean isReload\) \{\s*super\.doUpdateVisitedHistory\(webView, url, isReload\);\s*\(\(RNCWebView\) webView\)\.dispatchEvent\(\s*webView,\s*new TopLoadingStartEvent\(\s*RNCWebViewWrapper\.getReactTagFromWebView\(webView\),\s*createWebViewEvent\(webView, url\)\)\);\s*\}/.test(
        viewClient,
      ) &&
      /public boolean shouldOverrideUrlLoading\(WebView view, WebResourceRequest request\) \{\s*final String url = request\.getUrl\(\)\.toString\(\);\s*return this\.shouldOverrideUrlLoading\(view, url\);\s*\}/.test(
        viewClient,
      ),
  );
}

// The module's web view client asks the navigation rule first at each main-frame hook, then
// hands on to the library's; what each one does runs in WebViewClientTest.
{
  const source = readFileSync(join(appPackage, 'AppWebViewClient.java'), 'utf8');
  check(
    'navigation: the app’s web view client asks the rule before the library at each hook',
    /public boolean shouldOverrideUrlLoading\(WebView view, WebResourceRequest request\) \{\s*if \(navigationGuard\.refuses\(view, request\.getUrl\(\)\.toString\(\), request\.isForMainFrame\(\)\)\) return true;\s*return super\.shouldOverrideUrlLoading\(view, request\);\s*\}/.test(
      source,
    ) &&
      /public void onPageStarted\(WebView webView, String url, Bitmap favicon\) \{\s*\(\(AppWebView\) webView\)\.onNewPage\(\);\s*mLastLoadFailed = false;\s*if \(navigationGuard\.onPageStarted\(webView, url\)\) return;\s*super\.onPageStarted\(webView, url, favicon\);\s*\(\(AppWebView\) webView\)\.injectPullScript\(\);\s*\}/.test(
        source,
      ) &&
      /public void doUpdateVisitedHistory\(WebView webView, String url, boolean isReload\) \{\s*if \(navigationGuard\.onHistoryUpdated\(webView, url\)\) return;\s*super\.doUpdateVisitedHistory\(webView, url, isReload\);\s*\}/.test(
        source,
      ),
  );
}

// A refused navigation goes to the sign-in tab first, which takes only a sign-in host's page
// (SignInTabTest); the browser view turns passkeys on for the app when it is made, where the
// WebView has them. The browser module passes the tab's links and returns to the front on.
{
  const client = readFileSync(join(appPackage, 'AppWebViewClient.java'), 'utf8');
  check(
    'sign-in: every refused navigation is offered to the sign-in tab before JavaScript',
    /new NavigationGuard\(this::refused, this::reportNoServerPage\)/.test(client) &&
      /private void refused\(WebView view, String url\) \{\s*Supplier<Activity> activity = [^;]+;\s*if \(!SignInTab\.opens\(view\.getContext\(\), activity, url\)\) dispatchRefusedNavigation\(view, url\);\s*\}/.test(
        client,
      ),
  );
  check(
    'passkeys: the browser view turns WebAuthn on for the app when it is made',
    /super\(reactContext\);[^}]*WebAuthentication\.enable\(getSettings\(\)\);/.test(
      readFileSync(webView, 'utf8'),
    ),
  );
  const browserModule = readFileSync(join(appPackage, 'MireloWebViewModule.kt'), 'utf8');
  check(
    'sign-in: the browser module tells the tab of new links and of the return to the front',
    /OnNewIntent \{ intent ->\s*if \(intent\.action == Intent\.ACTION_VIEW\) SignInTab\.onLink\(intent\.dataString\)\s*\}/.test(
      browserModule,
    ) && /OnActivityEntersForeground \{\s*SignInTab\.resumed\(\)\s*\}/.test(browserModule),
  );
}

// Pull-to-refresh's page script is the module's asset, wrapped in a function as the library
// wraps its injected scripts (which the app no longer gives it). Where the WebView has
// document-start scripts it is registered as one for every origin (it answers in the main frame
// only, by its own check); elsewhere it is evaluated as the library runs its own, so in the
// main frame only (the library's main-frame-only flags are set and never read on Android),
// when a page starts and, after a load that has not failed, when it finishes. What the app's
// client does with it runs in WebViewClientTest.
{
  const viewClient = readFileSync(viewClientSources[0], 'utf8');
  const libraryView = readFileSync(join(libraryPackage('main'), 'RNCWebView.java'), 'utf8');
  check(
    'library: it runs its injected scripts wrapped and evaluated, at page start and after a load that has not failed',
    /public void onPageFinished\(WebView webView, String url\) \{[^}]*\}\s*if \(!mLastLoadFailed\) \{\s*RNCWebView reactWebView = \(RNCWebView\) webView;\s*reactWebView\.callInjectedJavaScript\(\);\s*emitFinishEvent\(webView, url\);\s*\}\s*\}/.test(
      viewClient,
    ) &&
      /evaluateJavascriptWithFallback\("\(function\(\) \{\\n" \+ injectedJS \+ ";\\n\}\)\(\);"\);/.test(
        libraryView,
      ) &&
      /evaluateJavascriptWithFallback\("\(function\(\) \{\\n" \+ injectedJSBeforeContentLoaded \+ ";\\n\}\)\(\);"\);/.test(
        libraryView,
      ) &&
      (libraryView.match(/injectedJavaScript(?:BeforeContentLoaded)?ForMainFrameOnly/g) ?? [])
        .length === 2 &&
      !/ForMainFrameOnly/.test(viewClient),
  );
  const source = readFileSync(join(appPackage, 'AppWebViewClient.java'), 'utf8');
  const view = readFileSync(webView, 'utf8');
  check(
    'pull script: the app’s client runs it after the library’s page start, and before the library’s finished load unless it failed',
    /super\.onPageStarted\(webView, url, favicon\);\s*\(\(AppWebView\) webView\)\.injectPullScript\(\);/.test(
      source,
    ) &&
      /public void onPageFinished\(WebView webView, String url\) \{\s*if \(!mLastLoadFailed\) \(\(AppWebView\) webView\)\.injectPullScript\(\);\s*super\.onPageFinished\(webView, url\);\s*\}/.test(
        source,
      ) &&
      (source.match(/injectPullScript\(\)/g) ?? []).length === 2,
  );
  const assetName = /static final String PULL_SCRIPT_ASSET = "([^"]+)";/.exec(view)?.[1];
  check(
    'pull script: the browser view registers the module’s asset at document start where it can, else evaluates it, as the library wraps its scripts',
    assetName === 'mirelo-page-pull-to-refresh.js' &&
      existsSync(join(moduleSources(root), 'assets', assetName)) &&
      /PageDownloadChannel\.asset\(getContext\(\), PULL_SCRIPT_ASSET\)/.test(view) &&
      /return "\(function\(\) \{\\n" \+ script \+ ";\\n\}\)\(\);";/.test(view) &&
      /WebViewCompat\.addDocumentStartJavaScript\(webView, wrappedPullScript\(script\), Set\.of\("\*"\)\);/.test(
        view,
      ) &&
      /if \(pullScriptAtStart\) return;\s*String script = pullScript\(\);\s*if \(script != null\) evaluateJavascriptWithFallback\(wrappedPullScript\(script\)\);/.test(
        view,
      ) &&
      (view.match(/pullScript\(\)/g) ?? []).length === 3,
  );
  // The answer as the script builds it is the one the pull gate's cases read (pullAnswer).
  const { pullAnswer } = await import(join(root, 'test', 'page', 'pullToRefreshScript.mjs'));
  const script = readFileSync(
    join(moduleSources(root), 'assets', 'mirelo-page-pull-to-refresh.js'),
    'utf8',
  );
  const sent =
    /send\(('\{"mireloPull":' \+ \(allowed \? 'true' : 'false'\) \+ ',"age":' \+ age\.toFixed\(1\) \+ '\}')\);/.exec(
      script,
    );
  check(
    'pull script: its answer has the shape that the pull gate’s cases read',
    sent !== null &&
      [true, false].every((allowed) =>
        [0, 12.5, 999999999.9].every(
          (age) => vm.runInNewContext(sent[1], { allowed, age }) === pullAnswer(allowed, age),
        ),
      ),
  );
}

// The mark on the server's file inputs: its page script, the module's asset, is registered at
// document start for the server's https origin only, by the browser view with its other page
// scripts; what the page script does runs in Chromium (test/page/fileInputMark.test.mjs), what
// the chrome client does with the mark in ChromeClientTest.
{
  const mark = readFileSync(join(appPackage, 'FileInputMark.java'), 'utf8');
  const view = readFileSync(webView, 'utf8');
  const asset = /static final String SCRIPT_ASSET = "([^"]+)";/.exec(mark)?.[1];
  check(
    'file input mark: its script is the module’s asset, registered for the server’s https origin only, by the browser view',
    asset !== undefined &&
      existsSync(join(moduleSources(root), 'assets', asset)) &&
      /WebViewCompat\.addDocumentStartJavaScript\(webView, script, Set\.of\("https:\/\/" \+ host\)\);/.test(
        mark,
      ) &&
      (mark.match(/addDocumentStartJavaScript|addWebMessageListener/g) ?? []).length === 1 &&
      /FileInputMark\.register\(webView, getContext\(\)\);/.test(view),
  );
}

// The module's chrome client asks the app's rule first at each permission entry point.
{
  const source = readFileSync(appChromeClient, 'utf8');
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

// The module's classes and the library's own chrome and view clients against the stand-ins,
// then their cases as plain Java programs. The page bridge's classes, then the browser view's,
// compile against what this compiles.
const shared = join(out, 'shared');
const bridgeClasses = join(out, 'page-bridge');
const browserClasses = join(out, 'browser-view');
rmSync(out, { recursive: true, force: true });
mkdirSync(shared, { recursive: true });
mkdirSync(bridgeClasses, { recursive: true });
let sharedCompiled = false;
{
  const sources = readdirSync(testDir)
    .filter((name) => name.endsWith('.java'))
    .map((name) => join(testDir, name));
  const compiled = run('javac', [
    '-Xlint:all,-serial',
    '-Werror',
    '-d',
    shared,
    ...standIns('java'),
    // What the stand-ins of the library's events share (the checks' own, no class of the library's).
    ...javaFiles(join(testDir, 'events')),
    ...sources,
    ...sharedStubSources(root),
    ...chromeClientSources(root),
    chromeClient,
    ...viewClientSources,
    regexInventory,
  ]);
  sharedCompiled = compiled.status === 0;
  check(
    'the module’s classes, its chrome client and the library’s own chrome and view clients compile against the stand-ins',
    sharedCompiled,
    compiled.output,
  );
  if (sharedCompiled) {
    // Downloads go to a shared storage of their own, on Android 7–9's path.
    const storage = join(out, 'shared-storage');
    mkdirSync(storage, { recursive: true });
    // Chromium's parse of the app's hostile URLs, as the JavaScript rule's tests read it
    // (src/screen/policy.test.ts): per URL as written, its canonical form, and the scheme and
    // host that Chromium would load it from.
    const recording = JSON.parse(
      readFileSync(join(root, 'src', 'screen', '__fixtures__', 'chromium-urls.json'), 'utf8'),
    );
    const base64 = (text) => Buffer.from(text, 'utf8').toString('base64');
    const corpus = join(out, 'chromium-urls.txt');
    writeFileSync(
      corpus,
      recording.entries
        .map((entry) =>
          [entry.input, ...(entry.error ? ['', '', ''] : [entry.href, entry.scheme, entry.host])]
            .map((field) => base64(field ?? ''))
            .join(' ')
            .concat('\n'),
        )
        .join(''),
    );
    check(
      'the navigation rule’s corpus was recorded for the host its cases use',
      recording.serverHost === 'mirelo.example',
    );
    for (const [test, ...props] of [
      ['com.mirelo.webview.PagePermissionRuleTest'],
      ['com.mirelo.webview.PermissionQueueTest'],
      ['com.mirelo.webview.NavigationRuleTest', `-Dchromium.urls=${corpus}`],
      ['com.mirelo.webview.UserActivationTest'],
      ['com.mirelo.webview.AccessibleActionsTest'],
      ['com.reactnativecommunity.webview.ChromeClientTest'],
      ['com.mirelo.webview.PageDownloadsTest', '-Dandroid.sdk=28', `-Dandroid.storage=${storage}`],
      ['com.mirelo.webview.PageChannelsTest'],
      ['com.mirelo.webview.SignInTabTest'],
    ]) {
      const cases = run('java', [...props, '-cp', shared, test]);
      process.stdout.write(cases.output);
      check(`${test} passes`, cases.status === 0 && / 0 failed$/m.test(cases.output));
    }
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
    /this::post, this::dispatchDownloadOutcome,\s*this::dispatchSaveQuestion, userActivation\)/.test(
      source,
    ) &&
      /protected void dispatchSaveQuestion\(int question\) \{[^}]*new FileDownloadEvent\(/.test(
        source,
      ) &&
      /protected void dispatchDownloadOutcome\(String outcome, @Nullable String fileName, int savedId\) \{[^}]*new FileDownloadEvent\(/.test(
        source,
      ),
  );
  check(
    'page downloads: a refused download of the server’s own blob is offered to the page first',
    /public void dispatchFileDownload\(String url\) \{\s*if \(pageDownloads\.fromDownloadHandler\(url, getUrl\(\), this::evaluateJavascriptWithFallback, \(\) -> handOffDownload\(url\)\)\) \{\s*return;\s*\}\s*handOffDownload\(url\);\s*\}/.test(
      source,
    ),
  );
  const browserModule = readFileSync(join(appPackage, 'MireloWebViewModule.kt'), 'utf8');
  const binding = readFileSync(join(moduleRoot(root), 'index.ts'), 'utf8');
  check(
    'page downloads: the module opens a saved file, as its JavaScript binding declares',
    /openSavedDownload\(savedId: number\): Promise<boolean>;/.test(binding) &&
      /AsyncFunction\("openSavedDownload"\) \{ savedId: Int ->\s*DownloadsFolder\.open\(context, savedId\)\s*\}/.test(
        browserModule,
      ),
  );
  const receiver = readFileSync(join(appPackage, 'PageDownloads.java'), 'utf8');
  const script = readFileSync(
    join(moduleSources(root), 'assets', 'mirelo-page-downloads.js'),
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
    /public boolean onTouchEvent\(MotionEvent event\) \{\s*pullGate\.onTouch\(event\.getActionMasked\(\), event\.getDownTime\(\), event\.getEventTime\(\)\);\s*if \(event\.getActionMasked\(\) == MotionEvent\.ACTION_DOWN\) \{\s*removeCallbacks\(pullHeld\);\s*postDelayed\(pullHeld, pullGate\.longPressMs\(\)\);\s*\}\s*return super\.onTouchEvent\(event\);/.test(
      source,
    ) &&
      /new PullToRefreshGate\(\s*ViewConfiguration\.getLongPressTimeout\(\),/.test(source) &&
      /Runnable pullHeld = \(\) -> pullGate\.onHeld\(SystemClock\.uptimeMillis\(\)\);/.test(source),
  );
  // What the listener does with each message runs in PageChannelsTest.
  check(
    'pull gate: the browser’s message listener is the app’s (the gate first, strings only), it takes the library’s place, the gate is told once it is registered, and the library then goes on as before',
    /protected void createRNCWebViewBridge\(RNCWebView webView\) \{\s*if \(WebViewFeature\.isFeatureSupported\(WebViewFeature\.WEB_MESSAGE_LISTENER\)\) \{\s*if \(this\.bridgeListener == null\) \{\s*(?:\/\/[^\n]*\n\s*)*this\.bridgeListener = new PageChannelListener\(pullGate, SystemClock::uptimeMillis, AppWebView\.this::onMessage\);\s*WebViewCompat\.addWebMessageListener\(\s*webView,\s*JAVASCRIPT_INTERFACE,\s*Set\.of\("\*"\),\s*this\.bridgeListener\s*\);\s*(?:\/\/[^\n]*\n\s*)*pullGate\.channelOpen\(\);[\s\S]*?\n\s*super\.createRNCWebViewBridge\(webView\);\s*\}/.test(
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
    const { pullAnswer } = await import(join(root, 'test', 'page', 'pullToRefreshScript.mjs'));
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
// anything and tells it of the app's lifecycle; the bridge's classes compile against the
// stand-ins and the module's other classes and pass their cases with the page script's own
// messages, run in node:vm.
let bridgeCompiled = false;
{
  const bridgeSources = pageBridgeSources(root);
  const source = readFileSync(webView, 'utf8');
  check(
    'page bridge: set up when the browser view is made, before any page loads',
    /super\(reactContext\);\s*pageBridge = PageBridge\.attach\(this, /.test(source),
  );
  check(
    'page bridge: told when the app comes to the front and goes to the background',
    /public void onHostResume\(\) \{\s*pageBridge\.onHostResume\(\);\s*\}/.test(source) &&
      /public void onHostPause\(\) \{\s*pageBridge\.onHostPause\(\);\s*\}/.test(source),
  );
  check(
    'page bridge: told first when the browser is destroyed',
    /protected void cleanupCallbacksAndDestroy\(\) \{\s*pageBridge\.onGone\(\);\s*super\.cleanupCallbacksAndDestroy\(\);/.test(
      source,
    ),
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

  const classes = bridgeClasses;
  const messages = join(classes, 'script-messages.txt');
  writeFileSync(messages, `${lines.join('\n')}\n`);
  const script = join(classes, 'script.js');
  writeFileSync(script, pageBridgeScript());
  // The stand-ins, the cases' helpers and the module's rules (the permission rule, the
  // navigation rule's extra hosts, the page's message text, the user's say over dialogs) are
  // the shared compilation's.
  const compiled = run('javac', [
    '-Xlint:all,-serial',
    '-Werror',
    '-cp',
    shared,
    '-d',
    classes,
    ...javaFiles(join(testDir, 'page-bridge')),
    ...bridgeSources,
  ]);
  bridgeCompiled = sharedCompiled && compiled.status === 0;
  check('page bridge: compiles against the stand-ins', bridgeCompiled, compiled.output);
  if (bridgeCompiled) {
    const cases = run('java', [
      '-cp',
      `${classes}:${shared}`,
      'com.mirelo.webview.PageBridgeTest',
      messages,
      script,
    ]);
    process.stdout.write(cases.output);
    check(
      'page bridge: its cases pass with the page script’s messages',
      cases.status === 0 && / 0 failed$/m.test(cases.output),
    );
    const printView = run('java', [
      '-cp',
      `${classes}:${shared}`,
      'com.mirelo.webview.PrintViewClientTest',
    ]);
    process.stdout.write(printView.output);
    check(
      'page bridge: the print-only browser goes nowhere and prints at most once, before its timeout',
      printView.status === 0 && / 0 failed$/m.test(printView.output),
    );
  }
}

// The browser view, its manager and package on the library's (the stand-ins do what the
// library does with the browser's clients and downloads): the view, clients and event that the
// library ends up with, and where each download goes. The app's web view client on the
// library's own, in the browser view, driven as the engine drives it.
let browserCompiled = false;
{
  const classes = browserClasses;
  mkdirSync(classes, { recursive: true });
  const compiled = run('javac', [
    '-Xlint:all,-serial',
    '-Werror',
    '-cp',
    `${shared}:${bridgeClasses}`,
    '-d',
    classes,
    ...javaFiles(join(testDir, 'browser-view')),
    ...browserViewSources(root),
  ]);
  browserCompiled = sharedCompiled && bridgeCompiled && compiled.status === 0;
  check(
    'browser view: its classes compile against the stand-ins and the module’s other classes',
    browserCompiled,
    compiled.output,
  );
  if (compiled.status === 0) {
    for (const test of [
      'com.reactnativecommunity.webview.AppWebViewTest',
      'com.reactnativecommunity.webview.WebViewClientTest',
    ]) {
      const cases = run('java', ['-cp', `${classes}:${shared}:${bridgeClasses}`, test]);
      process.stdout.write(cases.output);
      check(`${test} passes`, cases.status === 0 && / 0 failed$/m.test(cases.output));
    }
  }
}

// Every regular expression that the module's Java keeps (and any Java file that the patch
// adds), on Android's engine (ICU4C). The module's classes are loaded from where they were
// compiled; the patch's are not compiled here.
{
  const javaRoot = join(moduleSources(root), 'java');
  const added = [
    ...readFileSync(patchFile, 'utf8').matchAll(
      /^diff --git a\/\S+ b\/node_modules\/react-native-webview\/(\S+\.java)\nnew file mode/gm,
    ),
  ].map((match) => join(library, match[1]));
  checkRegexesOnIcu({
    files: [
      ...moduleJavaSources(root).map((path) => ({
        path,
        className: browserCompiled
          ? path.slice(javaRoot.length + 1, -'.java'.length).replaceAll('/', '.')
          : undefined,
      })),
      ...added.map((path) => ({ path, className: undefined })),
    ],
    classes: `${shared}:${bridgeClasses}:${browserClasses}`,
    out: join(out, 'icu'),
    run,
    check,
  });
}

// The module's Expo modules: the names that JavaScript binds (index.ts) are the Kotlin modules'
// names, each listed in expo-module.config.json; the browser's module compiles with Debian's
// kotlinc against the stand-ins (Expo's Kotlin ones as sources) and the module's classes, and
// passes its cases. The launch module's are in check:launch.
{
  const config = JSON.parse(
    readFileSync(join(moduleRoot(root), 'expo-module.config.json'), 'utf8'),
  );
  const binding = readFileSync(join(moduleRoot(root), 'index.ts'), 'utf8');
  const javaRoot = join(moduleSources(root), 'java');
  for (const classifier of config.android?.modules ?? []) {
    const file = join(javaRoot, ...classifier.split('.')) + '.kt';
    const source = existsSync(file) ? readFileSync(file, 'utf8') : '';
    const name = /\bName\("(\w+)"\)/.exec(source)?.[1];
    check(
      `Expo module ${basename(file)}: listed, and bound by JavaScript under its name`,
      name !== undefined &&
        new RegExp(`requireNativeModule<${name}Module>\\('${name}'\\)`).test(binding) &&
        existsSync(join(moduleRoot(root), 'mocks', `${name}.ts`)),
      `${classifier}: ${name ?? 'no such module'}`,
    );
  }
  check('the module is an Android Expo module', config.platforms?.includes('android'));

  const kotlinc = run('kotlinc', ['-version']);
  check('kotlinc is installed (Debian’s kotlin package)', kotlinc.status === 0, kotlinc.output);
  if (kotlinc.status === 0 && sharedCompiled) {
    const jar = join(out, 'browser-module.jar');
    const compiled = run('kotlinc', [
      '-nowarn',
      '-jvm-target',
      '1.8',
      '-cp',
      shared,
      '-include-runtime',
      '-d',
      jar,
      ...standIns('kt'),
      join(appPackage, 'MireloWebViewModule.kt'),
      join(testDir, 'module', 'MireloWebViewModuleTest.kt'),
    ]);
    const errors = compiled.output
      .split('\n')
      .filter(
        (line) => line && !line.includes('Options -Xverify:none and -noverify were deprecated'),
      );
    check('the browser’s Expo module compiles', compiled.status === 0, errors.join('\n'));
    if (compiled.status === 0) {
      const cases = run('java', [
        '-cp',
        `${jar}:${shared}`,
        'com.mirelo.webview.MireloWebViewModuleTestKt',
      ]);
      process.stdout.write(cases.output);
      check(
        'the browser’s Expo module passes its cases',
        cases.status === 0 && / 0 failed$/m.test(cases.output),
      );
    }
  }
}

process.exit(summary('native') ? 0 : 1);
