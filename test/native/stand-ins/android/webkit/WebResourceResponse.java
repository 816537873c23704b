package android.webkit;

/** Stub of Android's WebResourceResponse: what the library reads of an HTTP error. */
public class WebResourceResponse {
    public int getStatusCode() {
        throw new RuntimeException("Stub!");
    }

    public String getReasonPhrase() {
        throw new RuntimeException("Stub!");
    }
}
