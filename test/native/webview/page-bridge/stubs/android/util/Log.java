package android.util;

/** Stub of Android's Log: only what the page bridge touches, real signatures; it logs nowhere, and never fails, as Android's does not. */
public final class Log {
    private Log() {}

    public static int w(String tag, String msg, Throwable tr) {
        return 0;
    }
}
