package com.reactnativecommunity.webview;

import android.view.MotionEvent;
import android.webkit.WebChromeClient;
import android.webkit.WebView;
import android.webkit.WebViewClient;

import androidx.annotation.Nullable;
import androidx.webkit.WebViewCompat;

import com.facebook.react.bridge.LifecycleEventListener;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.Event;

/**
 * Stand-in for the library's RNCWebView (whose real source needs much more of Android): the
 * members that the chrome client, the library's view client and the app's browser view use,
 * with the library's signatures. What it does is the library's, where the cases need it: it
 * keeps its chrome client and web view client, its touch handling is View's, and its direct
 * navigation event goes to JavaScript's messaging module.
 */
public class RNCWebView extends WebView implements LifecycleEventListener {
    protected static final String JAVASCRIPT_INTERFACE = "ReactNativeWebView";
    protected @Nullable
    WebViewCompat.WebMessageListener bridgeListener = null;
    protected @Nullable
    RNCWebViewMessagingModule mMessagingJSModule;
    protected @Nullable
    RNCWebViewClient mRNCWebViewClient;

    public RNCWebView(ThemedReactContext reactContext) {
        super(reactContext);
    }

    @Override
    public void onHostResume() {
        // do nothing
    }

    @Override
    public void onHostPause() {
        // do nothing
    }

    @Override
    public void onHostDestroy() {
        cleanupCallbacksAndDestroy();
    }

    @Override
    public boolean onTouchEvent(MotionEvent event) {
        return super.onTouchEvent(event);
    }

    @Override
    public void setWebViewClient(WebViewClient client) {
        super.setWebViewClient(client);
        if (client instanceof RNCWebViewClient) {
            mRNCWebViewClient = (RNCWebViewClient) client;
        }
    }

    WebChromeClient mWebChromeClient;
    @Override
    public void setWebChromeClient(WebChromeClient client) {
        this.mWebChromeClient = client;
        super.setWebChromeClient(client);
    }

    @Override
    public WebChromeClient getWebChromeClient() {
        return this.mWebChromeClient;
    }

    public @Nullable
    RNCWebViewClient getRNCWebViewClient() {
        return mRNCWebViewClient;
    }

    /**
     * As the library's once a message listener is set (the app's browser view sets its own
     * first): it only evaluates the script of its injected object (JavaScript is on).
     */
    protected void createRNCWebViewBridge(RNCWebView webView) {
        if (bridgeListener == null) throw new RuntimeException("Stub!");
        evaluateJavascriptWithFallback("(function(){ window." + JAVASCRIPT_INTERFACE + ".injectedObjectJson })();");
    }

    protected void evaluateJavascriptWithFallback(String script) {
        throw new RuntimeException("Stub!");
    }

    public void callInjectedJavaScript() {
        throw new RuntimeException("Stub!");
    }

    public void callInjectedJavaScriptBeforeContentLoaded() {
        throw new RuntimeException("Stub!");
    }

    public void onMessage(String message, String sourceUrl) {
        throw new RuntimeException("Stub!");
    }

    /**
     * As the library's: the event goes to JavaScript's messaging module (which the library
     * wraps with the module's name; here the fake module reads the event itself).
     */
    protected boolean dispatchDirectShouldStartLoadWithRequest(WritableMap data) {
        mMessagingJSModule.onShouldStartLoadWithRequest(data);
        return true;
    }

    protected void dispatchEvent(WebView webView, Event<?> event) {
        throw new RuntimeException("Stub!");
    }

    protected void cleanupCallbacksAndDestroy() {
        setWebViewClient(null);
    }

    public ThemedReactContext getThemedReactContext() {
        return (ThemedReactContext) this.getContext();
    }

    public ReactApplicationContext getReactApplicationContext() {
        return this.getThemedReactContext().getReactApplicationContext();
    }

    protected static class ProgressChangedFilter {
        private boolean waitingForCommandLoadUrl = false;

        public void setWaitingForCommandLoadUrl(boolean isWaiting) {
            waitingForCommandLoadUrl = isWaiting;
        }

        public boolean isWaitingForCommandLoadUrl() {
            return waitingForCommandLoadUrl;
        }
    }
}
