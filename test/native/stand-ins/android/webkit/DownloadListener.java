package android.webkit;

/** Stub of Android's DownloadListener. */
public interface DownloadListener {
    void onDownloadStart(String url, String userAgent, String contentDisposition, String mimetype, long contentLength);
}
