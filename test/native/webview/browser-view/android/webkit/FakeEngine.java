package android.webkit;

/** The engine's side of a browser in the cases: it starts a download as a page's link does. */
public final class FakeEngine {
    private FakeEngine() {}

    public static void startDownload(WebView view, String url) {
        view.mDownloadListener.onDownloadStart(url, "Mozilla/5.0", "attachment", "application/octet-stream", 1234);
    }
}
