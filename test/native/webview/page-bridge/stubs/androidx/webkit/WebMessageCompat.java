package androidx.webkit;

/** Stub of Android's androidx WebMessageCompat: only what the page bridge touches, real signatures. */
public class WebMessageCompat {
    public WebMessageCompat(String data) {}

    public String getData() {
        throw new RuntimeException("Stub!");
    }
}
