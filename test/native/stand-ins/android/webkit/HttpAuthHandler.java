package android.webkit;

/** Stub of Android's HttpAuthHandler (an android.os.Handler there): its answers. */
public class HttpAuthHandler {
    public void cancel() {
        throw new RuntimeException("Stub!");
    }

    public void proceed(String username, String password) {
        throw new RuntimeException("Stub!");
    }
}
