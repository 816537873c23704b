package com.reactnativecommunity.webview;

import android.webkit.WebView;

/**
 * Stand-in for the library's RNCWebViewWrapper: its static tag lookup, which is the id of the
 * wrapper around the browser, and -1 for a browser without one (as every browser here is).
 */
public class RNCWebViewWrapper {
    public static int getReactTagFromWebView(WebView webView) {
        return -1;
    }
}
