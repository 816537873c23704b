package android.webkit;

/** Stub of Android's WebViewClient: only what the page bridge touches, real signatures. */
public class WebViewClient {
    public WebViewClient() {}

    public void onPageFinished(WebView view, String url) {}
}
