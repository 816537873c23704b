package android.webkit;

import android.graphics.Bitmap;

/** Stub of Android's WebViewClient: only what the page bridge touches, real signatures and Android's defaults. */
public class WebViewClient {
    public WebViewClient() {}

    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        return false;
    }

    public void onPageStarted(WebView view, String url, Bitmap favicon) {}

    public void onPageFinished(WebView view, String url) {}
}
