package com.reactnativecommunity.webview;

import android.webkit.WebChromeClient;
import android.webkit.WebView;

import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.Event;

/**
 * Stand-in for the library's RNCWebView (whose real source needs much more of Android):
 * the members that RNCWebChromeClient uses, with the library's signatures.
 */
public class RNCWebView extends WebView {
    WebChromeClient mWebChromeClient;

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

    protected void dispatchEvent(WebView webView, Event<?> event) {
        throw new RuntimeException("Stub!");
    }

    protected static class ProgressChangedFilter {
        public boolean isWaitingForCommandLoadUrl() {
            return false;
        }
    }
}
