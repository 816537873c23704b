package com.mirelo.webview;

import com.reactnativecommunity.webview.RNCWebViewClient;

/**
 * The browser's web view client: the library's own, installed by AppWebViewManager in its
 * place. It changes nothing yet; it is where the app's hooks of navigation
 * (shouldOverrideUrlLoading, onPageStarted) belong, each calling the library's after its own.
 */
public class AppWebViewClient extends RNCWebViewClient {
}
