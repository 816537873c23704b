package android.os;

/** Stub of Android's SystemClock: milliseconds since an arbitrary start that only moves forward. */
public final class SystemClock {
    private SystemClock() {}

    public static long uptimeMillis() {
        return System.nanoTime() / 1_000_000;
    }
}
