package com.mirelo.webview;

import android.app.Activity;
import android.graphics.Bitmap;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;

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
    protected final NavigationGuard navigationGuard = new NavigationGuard(this::refused);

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
