package android.os;

/**
 * Stub of Android's SystemClock: monotonic clocks in milliseconds since an arbitrary start that
 * only move forward, as the real ones are (here both the same clock).
 */
public final class SystemClock {
    private SystemClock() {}

    public static long uptimeMillis() {
        return System.nanoTime() / 1_000_000;
    }

    public static long elapsedRealtime() {
        return System.nanoTime() / 1_000_000;
    }
}
