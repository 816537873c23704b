package android.webkit;

/** Stub of Android's SslErrorHandler (an android.os.Handler there): its answers. */
public class SslErrorHandler {
    public void proceed() {
        throw new RuntimeException("Stub!");
    }

    public void cancel() {
        throw new RuntimeException("Stub!");
    }
}
