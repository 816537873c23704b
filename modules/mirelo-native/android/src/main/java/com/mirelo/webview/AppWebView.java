package com.mirelo.webview;

import android.net.Uri;
import android.os.Bundle;
import android.os.SystemClock;
import android.view.KeyEvent;
import android.view.MotionEvent;
import android.view.ViewConfiguration;
import android.view.ViewParent;
import android.view.accessibility.AccessibilityNodeProvider;
import android.view.inputmethod.EditorInfo;
import android.view.inputmethod.InputConnection;
import android.webkit.DownloadListener;
import android.webkit.WebChromeClient;

import androidx.annotation.Nullable;
import androidx.swiperefreshlayout.widget.SwipeRefreshLayout;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.UIManagerHelper;
import com.reactnativecommunity.webview.RNCWebChromeClient;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewWrapper;
import com.reactnativecommunity.webview.events.TopLoadingErrorEvent;

import java.util.Set;

/**
 * The app's browser view: react-native-webview's own, with what the app adds to it. Print and
 * share for the server's pages (PageBridge), the pull gate of the refresh layout around it
 * (PullToRefreshGate), the files that the server's pages make themselves (PageDownloadChannel),
 * and the app's chrome client (AppChromeClient), whatever client the library installs.
 *
 * The view manager (AppWebViewManager) creates it in place of the library's; the library keeps
 * doing everything else. It is the library's lifecycle listener of the React context
 * (RNCWebViewManagerImpl registers every view it creates), so the host resume and pause reach
 * it here.
 */
public class AppWebView extends RNCWebView {
    protected final PullToRefreshGate pullGate = new PullToRefreshGate(
            ViewConfiguration.getLongPressTimeout(),
            origin -> PagePermissionRule.allows(getContext(), true, origin));
    private final Runnable pullHeld = () -> pullGate.onHeld(SystemClock.uptimeMillis());
    // The user's actions on this view, by Chrome's rules: a share waits for one, a print of
    // the page's is not throttled right after one, and each lets the page save one file.
    protected final UserActivation userActivation = new UserActivation(SystemClock::uptimeMillis);
    private final AccessibleActions accessibleActions = new AccessibleActions(userActivation::onInput);
    protected final PageDownloadChannel pageDownloads = new PageDownloadChannel(getContext(),
        () -> getThemedReactContext().getCurrentActivity(), this::post, this::dispatchDownloadOutcome,
        this::dispatchSaveQuestion, userActivation);
    // What other apps share into this one, handed to the server's share target by its page.
    protected final PageShareTargetChannel shareTarget = new PageShareTargetChannel(getContext(), this::post);

    // Print and share for the server's pages; writes the cookie store out in the background.
    protected final PageBridge pageBridge;

    // What the view manager was last given for the chrome client, which the library's own
    // client keeps in fields that only its subclasses can read (AppWebViewManager records them).
    private boolean allowsProtectedMedia = false;
    private boolean hasOnOpenWindowEvent = false;

    // The page side of pull-to-refresh, the module's asset, read when a page first needs it.
    static final String PULL_SCRIPT_ASSET = "mirelo-page-pull-to-refresh.js";
    private @Nullable String pullScript = null;
    // Whether the pull script runs at each document's start (then it is not evaluated).
    private boolean pullScriptAtStart = false;

    public AppWebView(ThemedReactContext reactContext) {
        super(reactContext);
        pageBridge = PageBridge.attach(this, () -> getThemedReactContext().getCurrentActivity(), userActivation);
        WebAuthentication.enable(getSettings());
    }

    @Override
    public void onHostResume() {
        pageBridge.onHostResume();
    }

    @Override
    public void onHostPause() {
        pageBridge.onHostPause();
    }

    /**
     * A finger going down or up on the browser is the user's action. Seen here, where every
     * touch of the view passes, also one that a parent (the refresh layout) takes over later.
     */
    @Override
    public boolean dispatchTouchEvent(MotionEvent event) {
        int action = event.getActionMasked();
        if (action == MotionEvent.ACTION_DOWN || action == MotionEvent.ACTION_UP) userActivation.onInput();
        return super.dispatchTouchEvent(event);
    }

    /** A key released on the browser (a hardware keyboard's Enter) is the user's action. */
    @Override
    public boolean dispatchKeyEvent(KeyEvent event) {
        if (event.getAction() == KeyEvent.ACTION_UP) userActivation.onInput();
        return super.dispatchKeyEvent(event);
    }

    /**
     * The on-screen keyboard's Enter, Go or Send is the user's action: it never reaches
     * dispatchKeyEvent (Chromium hands it to the engine), so the connection that the engine
     * hands the keyboard is wrapped (KeyboardInput). Chromium asks for it through a proxy view
     * of its own, which calls this method on the UI thread; the field is still null if the
     * WebView's own constructor asks.
     */
    @Override
    public InputConnection onCreateInputConnection(EditorInfo outAttrs) {
        InputConnection connection = super.onCreateInputConnection(outAttrs);
        return userActivation == null ? connection : KeyboardInput.around(connection, userActivation::onInput);
    }

    /**
     * A click through an accessibility service (TalkBack's double tap) is the user's action: on
     * the page's nodes it comes through the WebView's node provider, wrapped here
     * (AccessibleActions); on the view itself, here. (The field is still null if the WebView's
     * own constructor asks.)
     */
    @Override
    public AccessibilityNodeProvider getAccessibilityNodeProvider() {
        AccessibilityNodeProvider provider = super.getAccessibilityNodeProvider();
        return accessibleActions == null ? provider : accessibleActions.around(provider);
    }

    @Override
    public boolean performAccessibilityAction(int action, Bundle arguments) {
        if (accessibleActions != null) accessibleActions.onViewAction(action);
        return super.performAccessibilityAction(action, arguments);
    }

    @Override
    public boolean onTouchEvent(MotionEvent event) {
        pullGate.onTouch(event.getActionMasked(), event.getDownTime(), event.getEventTime());
        if (event.getActionMasked() == MotionEvent.ACTION_DOWN) {
            removeCallbacks(pullHeld);
            postDelayed(pullHeld, pullGate.longPressMs());
        }
        return super.onTouchEvent(event);
    }

    /**
     * The library's message channel, with the pull gate in front of it (PageChannelListener).
     * The library creates its listener only while none is set, so this one takes its place;
     * the library then goes on as before (the fallback bridge where the engine has no message
     * listener, the injected object).
     */
    @Override
    protected void createRNCWebViewBridge(RNCWebView webView) {
        if (WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
          if (this.bridgeListener == null) {
            // Strings only (an ArrayBuffer from any frame would throw in getData()), the pull
            // gate's answers first.
            this.bridgeListener = new PageChannelListener(pullGate, SystemClock::uptimeMillis, AppWebView.this::onMessage);
            WebViewCompat.addWebMessageListener(
              webView,
              JAVASCRIPT_INTERFACE,
              Set.of("*"),
              this.bridgeListener
            );
            // The page's pull answers can reach the gate from now on.
            pullGate.channelOpen();
            // Files that the server's page makes itself (blob:, data:) come in parts, sent by a
            // document-start script, through an object that only the server's https pages get;
            // PageDownloads checks each message.
            String pageScript = pageDownloads.script();
            if (pageDownloads.origin() != null && pageScript != null
                && WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
              WebViewCompat.addWebMessageListener(webView, PageDownloads.OBJECT_NAME, Set.of(pageDownloads.origin()), pageDownloads);
              WebViewCompat.addDocumentStartJavaScript(webView, pageScript, Set.of(pageDownloads.origin()));
              pageDownloads.registered();
            }
            ShareTargetScript.register(webView, shareTarget);
            // The mark on the server's own file inputs, without which no chooser offers the camera.
            FileInputMark.register(webView, getContext());
            registerPullScript(webView);
          }
        }
        super.createRNCWebViewBridge(webView);
    }

    /**
     * Registers the page side of pull-to-refresh (the module's asset
     * mirelo-page-pull-to-refresh.js) to run at the start of every document, before the page's
     * own scripts, where the WebView can: it then listens to each touch before the page's
     * handlers, from the page's first touch on. For every origin, as the evaluated path runs
     * it; the script itself runs in the main frame only. Its answers reach the pull gate
     * through the library's message channel, which is in place from then on.
     */
    private void registerPullScript(RNCWebView webView) {
        String script = pullScript();
        if (script == null || !WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) return;
        WebViewCompat.addDocumentStartJavaScript(webView, wrappedPullScript(script), Set.of("*"));
        pullScriptAtStart = true;
    }

    /**
     * Runs the page side of pull-to-refresh in the main frame's current document where it is
     * not registered to run at each document's start (a WebView without document-start scripts),
     * as the library runs its injected scripts: wrapped in a function, through
     * evaluateJavascriptWithFallback, whatever the page's origin. The app's web view client
     * calls it where the library runs its own, when a page starts and when it has finished
     * loading; the script installs itself once per document.
     */
    void injectPullScript() {
        if (pullScriptAtStart) return;
        String script = pullScript();
        if (script != null) evaluateJavascriptWithFallback(wrappedPullScript(script));
    }

    // As the library wraps its injected scripts.
    private static String wrappedPullScript(String script) {
        return "(function() {\n" + script + ";\n})();";
    }

    /** The pull-to-refresh page script, read once; null when the asset cannot be read. */
    protected @Nullable String pullScript() {
        if (pullScript == null) pullScript = PageDownloadChannel.asset(getContext(), PULL_SCRIPT_ASSET);
        return pullScript;
    }

    /**
     * A navigation event straight to JavaScript's messaging module, as the library's view client
     * sends its own; false when the view has none (the caller then sends the event). The module
     * is the library's protected field, which the app's web view client cannot reach.
     */
    boolean dispatchDirectNavigation(WritableMap event) {
        if (mMessagingJSModule == null) return false;
        return dispatchDirectShouldStartLoadWithRequest(event);
    }

    /** A failed main-frame load for JavaScript, as the library's view client reports one. */
    void dispatchLoadError(WritableMap event) {
        dispatchEvent(this, new TopLoadingErrorEvent(RNCWebViewWrapper.getReactTagFromWebView(this), event));
    }

    @Override
    protected void onAttachedToWindow() {
        super.onAttachedToWindow();
        pullGate.attach(refreshLayout());
    }

    @Override
    protected void onDetachedFromWindow() {
        pullGate.attach(null);
        super.onDetachedFromWindow();
    }

    /** The refresh layout around this browser, if any, as the pull gate sees it. */
    protected @Nullable PullToRefreshGate.Layout refreshLayout() {
        for (ViewParent parent = getParent(); parent != null; parent = parent.getParent()) {
            if (parent instanceof SwipeRefreshLayout) {
                final SwipeRefreshLayout layout = (SwipeRefreshLayout) parent;
                return new PullToRefreshGate.Layout() {
                    @Override
                    public boolean isRefreshing() {
                        return layout.isRefreshing();
                    }

                    @Override
                    public void setEnabled(boolean enabled) {
                        layout.setEnabled(enabled);
                    }
                };
            }
        }
        return null;
    }

    /**
     * The library's chrome client is replaced by the app's, with the settings that the view
     * manager has recorded. The library installs a new client of its own on every change of
     * allowsFullscreenVideo or hasOnOpenWindowEvent; AppWebViewManager keeps the first off, as
     * the app's client has no fullscreen video.
     */
    @Override
    public void setWebChromeClient(WebChromeClient client) {
        if (client instanceof RNCWebChromeClient && !(client instanceof AppChromeClient)) {
            AppChromeClient appClient = new AppChromeClient(this);
            appClient.setAllowsProtectedMedia(allowsProtectedMedia);
            appClient.setHasOnOpenWindowEvent(hasOnOpenWindowEvent);
            client = appClient;
        }
        super.setWebChromeClient(client);
    }

    /** The allowsProtectedMedia prop, for the next chrome client (the library updates the current one). */
    void recordAllowsProtectedMedia(boolean allows) {
        allowsProtectedMedia = allows;
    }

    /** The hasOnOpenWindowEvent prop, for the next chrome client (the library installs one at once). */
    void recordHasOnOpenWindowEvent(boolean has) {
        hasOnOpenWindowEvent = has;
    }

    /**
     * The library's download listener, with what Android's DownloadManager refuses (any URL but
     * http and https, as the page's own blob: and data: files) reported to JavaScript instead:
     * the library would only log it.
     */
    @Override
    public void setDownloadListener(DownloadListener listener) {
        if (listener == null) {
            super.setDownloadListener(null);
            return;
        }
        super.setDownloadListener((url, userAgent, contentDisposition, mimetype, contentLength) -> {
            if (!downloadManagerTakes(url)) {
                dispatchFileDownload(url);
                return;
            }
            listener.onDownloadStart(url, userAgent, contentDisposition, mimetype, contentLength);
        });
    }

    /** Whether DownloadManager.Request takes this URL: its scheme is exactly http or https. */
    static boolean downloadManagerTakes(String url) {
        String scheme = url == null ? null : Uri.parse(url).getScheme();
        return "http".equals(scheme) || "https".equals(scheme);
    }

    /**
     * Reports to JavaScript a download that DownloadManager refused, for its onFileDownload;
     * a blob: of the server's own page is first offered to the page's download script.
     */
    public void dispatchFileDownload(String url) {
        if (pageDownloads.fromDownloadHandler(url, getUrl(), this::evaluateJavascriptWithFallback, () -> handOffDownload(url))) {
            return;
        }
        handOffDownload(url);
    }

    protected void handOffDownload(String url) {
        WritableMap event = Arguments.createMap();
        event.putString("downloadUrl", url);
        int reactTag = RNCWebViewWrapper.getReactTagFromWebView(this);
        dispatchEvent(this, new FileDownloadEvent(UIManagerHelper.getSurfaceId(this), reactTag, event));
    }

    /**
     * A new document in the main frame (the web view client's page start): the page's answer
     * to the question of several files ends with it.
     */
    void onNewPage() {
        userActivation.onNewPage();
    }

    /**
     * Asks JavaScript, on its onFileDownload, to put the question whether the page may save
     * several files; it answers through the module (UserActivation.answer) by its number.
     */
    protected void dispatchSaveQuestion(int question) {
        WritableMap event = Arguments.createMap();
        event.putString("downloadUrl", "");
        event.putString("mireloDownload", "question");
        event.putInt("questionId", question);
        int reactTag = RNCWebViewWrapper.getReactTagFromWebView(this);
        dispatchEvent(this, new FileDownloadEvent(UIManagerHelper.getSurfaceId(this), reactTag, event));
    }

    /** Tells JavaScript, on its onFileDownload, how a file from the page ended (see PageDownloads). */
    protected void dispatchDownloadOutcome(String outcome, @Nullable String fileName, int savedId) {
        WritableMap event = Arguments.createMap();
        event.putString("downloadUrl", "");
        event.putString("mireloDownload", outcome);
        event.putString("fileName", fileName);
        event.putInt("savedId", savedId);
        int reactTag = RNCWebViewWrapper.getReactTagFromWebView(this);
        dispatchEvent(this, new FileDownloadEvent(UIManagerHelper.getSurfaceId(this), reactTag, event));
    }

    @Override
    protected void cleanupCallbacksAndDestroy() {
        pageBridge.onGone();
        super.cleanupCallbacksAndDestroy();
        userActivation.onGone();
    }
}
