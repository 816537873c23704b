package androidx.webkit;

/** Stub of Android's androidx WebMessageCompat: only what the page bridge touches, real signatures. */
public class WebMessageCompat {
    public static final int TYPE_STRING = 0;
    public static final int TYPE_ARRAY_BUFFER = 1;

    public WebMessageCompat(String data) {}

    public int getType() {
        throw new RuntimeException("Stub!");
    }

    public String getData() {
        throw new RuntimeException("Stub!");
    }
}
