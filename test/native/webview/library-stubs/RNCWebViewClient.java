package com.reactnativecommunity.webview;

import android.webkit.WebViewClient;

/** Stand-in for the library's RNCWebViewClient. */
public class RNCWebViewClient extends WebViewClient {
}
