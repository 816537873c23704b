package android.webkit;

/** Stub of Android's WebViewClient. */
public class WebViewClient {
    public boolean shouldOverrideUrlLoading(WebView view, String url) {
        return false;
    }
}
