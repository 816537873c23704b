package android.util;

/** Stub of Android's Log: only what the page bridge touches, real signatures. */
public final class Log {
    private Log() {}

    public static int w(String tag, String msg, Throwable tr) {
        throw new RuntimeException("Stub!");
    }
}
