package android.util;

/** Stub of Android's Log: what the library logs goes nowhere here. */
public final class Log {
    private Log() {}

    public static int w(String tag, String msg) {
        return 0;
    }

    public static int w(String tag, String msg, Throwable tr) {
        return 0;
    }

    public static int e(String tag, String msg) {
        return 0;
    }
}
