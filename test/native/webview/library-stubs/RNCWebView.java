package com.reactnativecommunity.webview;

import android.webkit.WebChromeClient;
import android.webkit.WebView;

import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.Event;

/**
 * Stand-in for the library's RNCWebView (whose real source needs much more of Android):
 * the members that RNCWebChromeClient and RNCWebViewClient use, with the library's
 * signatures.
 */
public class RNCWebView extends WebView {
    WebChromeClient mWebChromeClient;
    RNCWebViewMessagingModule mMessagingJSModule;

    public RNCWebView(ThemedReactContext reactContext) {
        super(reactContext);
    }

    @Override
    public void setWebChromeClient(WebChromeClient client) {
        this.mWebChromeClient = client;
        super.setWebChromeClient(client);
    }

    @Override
    public WebChromeClient getWebChromeClient() {
        return this.mWebChromeClient;
    }

    public ThemedReactContext getThemedReactContext() {
        return (ThemedReactContext) this.getContext();
    }

    public ReactApplicationContext getReactApplicationContext() {
        return this.getThemedReactContext().getReactApplicationContext();
    }

    public void callInjectedJavaScript() {
        throw new RuntimeException("Stub!");
    }

    public void callInjectedJavaScriptBeforeContentLoaded() {
        throw new RuntimeException("Stub!");
    }

    protected void dispatchEvent(WebView webView, Event<?> event) {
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
