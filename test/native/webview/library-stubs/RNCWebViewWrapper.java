package com.reactnativecommunity.webview;

import android.content.Context;
import android.webkit.WebView;
import android.widget.FrameLayout;

/** Stand-in for the library's Kotlin RNCWebViewWrapper: the layout around one browser view. */
public class RNCWebViewWrapper extends FrameLayout {
    private final RNCWebView webView;

    public RNCWebViewWrapper(Context context, RNCWebView webView) {
        super(context);
        this.webView = webView;
    }

    public final RNCWebView getWebView() {
        return webView;
    }

    public static int getReactTagFromWebView(WebView webView) {
        throw new RuntimeException("Stub!");
    }
}
