package android.os;

/** Stub of Android's SystemClock: a monotonic clock in milliseconds, as the real one is. */
public final class SystemClock {
    private SystemClock() {}

    public static long elapsedRealtime() {
        return System.nanoTime() / 1_000_000;
    }
}
