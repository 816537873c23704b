package com.reactnativecommunity.webview;

import android.webkit.WebView;

/** Stand-in for the library's RNCWebViewWrapper: its static tag lookup. */
public class RNCWebViewWrapper {
    public static int getReactTagFromWebView(WebView webView) {
        throw new RuntimeException("Stub!");
    }
}
