package com.mirelo.webview;

import android.app.Activity;
import android.graphics.Bitmap;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import android.webkit.WebViewClient;

import com.facebook.react.bridge.ReactContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.UIManagerHelper;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewClient;
import com.reactnativecommunity.webview.RNCWebViewWrapper;
import com.reactnativecommunity.webview.events.TopShouldStartLoadWithRequestEvent;

import java.util.function.Supplier;

/**
 * The browser's web view client: the library's own, installed by AppWebViewManager in its
 * place, with the app's native navigation rule for the main frame (NavigationGuard) in front
 * of the library's handling. A link, script navigation or redirect that the rule refuses is
 * cancelled at once; a refused page that starts anyway (a form POST, a history step) is
 * stopped, and the library reports nothing of it. The page side of pull-to-refresh runs in
 * each page where the library runs its injected scripts (AppWebView.injectPullScript).
 * Everything else is the library's.
 */
public class AppWebViewClient extends RNCWebViewClient {
    /** The app's native navigation rule for the main frame (see NavigationGuard). */
    protected final NavigationGuard navigationGuard = new NavigationGuard(this::refused, this::reportNoServerPage);

    @Override
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        if (navigationGuard.refuses(view, request.getUrl().toString(), request.isForMainFrame())) return true;
        return super.shouldOverrideUrlLoading(view, request);
    }

    /**
     * A refused page is stopped and left; of the library's handling only what it does before
     * it looks at the page is kept (the load no longer counts as failed). WebViewClient's own
     * onPageStarted does nothing. Any other page gets the pull-to-refresh page script after the
     * library's handling, as the library would run its "before content loaded" script.
     */
    @Override
    public void onPageStarted(WebView webView, String url, Bitmap favicon) {
        ((AppWebView) webView).onNewPage();
        mLastLoadFailed = false;
        if (navigationGuard.onPageStarted(webView, url)) return;
        super.onPageStarted(webView, url, favicon);
        ((AppWebView) webView).injectPullScript();
    }

    /**
     * The pull-to-refresh page script runs again once the page has loaded, where the library
     * runs its after-load script: only when the load has not failed, before the library reports
     * the finished load.
     */
    @Override
    public void onPageFinished(WebView webView, String url) {
        if (!mLastLoadFailed) ((AppWebView) webView).injectPullScript();
        super.onPageFinished(webView, url);
    }

    /**
     * A refused history entry is left, and the library's load-start event is not sent for it.
     * WebViewClient's own doUpdateVisitedHistory does nothing.
     */
    @Override
    public void doUpdateVisitedHistory(WebView webView, String url, boolean isReload) {
        if (navigationGuard.onHistoryUpdated(webView, url)) return;
        super.doUpdateVisitedHistory(webView, url, isReload);
    }

    /**
     * A navigation that the app's rule has refused: a sign-in host's page opens in the user's
     * browser's Auth Tab (SignInTab), never in the device's browser; any other goes to JavaScript.
     */
    private void refused(WebView view, String url) {
        Supplier<Activity> activity = () -> ((AppWebView) view).getThemedReactContext().getCurrentActivity();
        if (!SignInTab.opens(view.getContext(), activity, url)) dispatchRefusedNavigation(view, url);
    }

    /**
     * A main-frame load has failed (Android's WebViewClient calls this for the main frame
     * only, and the library for a main-frame certificate error). A failure that is the guard's
     * (a refused page, or its own step back onto an entry that the engine has only in its
     * cache) reaches neither the library nor the screen's offline view; the load counts as
     * failed, so that its finish reports nothing either.
     */
    @Override
    @SuppressWarnings("deprecation")
    public void onReceivedError(WebView webView, int errorCode, String description, String failingUrl) {
        if (navigationGuard.onMainFrameError(webView, failingUrl)) {
            mLastLoadFailed = true;
            return;
        }
        super.onReceivedError(webView, errorCode, description, failingUrl);
    }

    /**
     * A refused page left no page of the server to show (the start page was sent off its
     * host): JavaScript hears of a failed main-frame load, as the library reports one, and the
     * screen shows its offline view, whose Retry opens the start page in a new browser. When
     * the refused page is a sign-in's, which now runs in the user's browser, the browser stays
     * for the sign-in's return, and the offline view comes only if it ends without one.
     */
    protected void reportNoServerPage(WebView view, String url) {
        mLastLoadFailed = true;
        if (SignInTab.whenNoReturn(() -> dispatchNoServerPage(view, url))) return;
        dispatchNoServerPage(view, url);
    }

    private void dispatchNoServerPage(WebView view, String url) {
        WritableMap event = createWebViewEvent(view, url);
        event.putDouble("code", WebViewClient.ERROR_UNKNOWN);
        event.putString("description", "The server sent its start page to another site");
        ((AppWebView) view).dispatchLoadError(event);
    }

    /**
     * Hands a navigation that the app's rule has refused to JavaScript, which hands its URL to
     * the device, as the library hands its navigations (the messaging module's direct call, or
     * the event while JavaScript is being debugged or has no messaging module). The lock
     * identifier names no lock (locks are numbered from 1), so the answer is dropped and
     * JavaScript never loads the URL itself (as it would for an event without one).
     */
    protected void dispatchRefusedNavigation(WebView view, String url) {
        final RNCWebView rncWebView = (RNCWebView) view;
        final WritableMap event = createWebViewEvent(view, url);
        event.putDouble("lockIdentifier", -1);
        final boolean isJsDebugging = rncWebView.getReactApplicationContext().getJavaScriptContextHolder().get() == 0;
        if (isJsDebugging || !((AppWebView) view).dispatchDirectNavigation(event)) {
            int reactTag = RNCWebViewWrapper.getReactTagFromWebView(view);
            UIManagerHelper.getEventDispatcherForReactTag((ReactContext) view.getContext(), reactTag).dispatchEvent(new TopShouldStartLoadWithRequestEvent(reactTag, event));
        }
    }
}
