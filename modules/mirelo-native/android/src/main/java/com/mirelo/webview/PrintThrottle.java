package com.mirelo.webview;

import java.util.function.LongSupplier;

/**
 * Chrome's scripted-print throttle (Chromium's PrintRenderFrameHelper::ScriptingThrottler),
 * for one browser: a page's print() opens the print dialog without the user's action, but a
 * page that calls print() again and again, each dialog cancelled by the user, waits 2, 2, 2,
 * 4, 8, 16, 32, 32… seconds before its next dialog, so that the user has time to leave it.
 * Prints that the user printed clear the count; prints in answer to the user's action pass
 * without being counted. Used on the UI thread.
 */
public final class PrintThrottle {
    /** The shortest wait after a print that the user did not print, in ms. */
    static final long MIN_WAIT_MS = 2_000;
    /** The longest wait, in ms. */
    static final long MAX_WAIT_MS = 32_000;

    private final LongSupplier clock;
    // Prints let through since the last one that the user printed, and when the last was.
    private int count = 0;
    private long last;

    /** @param clock milliseconds that only move forward (SystemClock.uptimeMillis on Android) */
    public PrintThrottle(LongSupplier clock) {
        this.clock = clock;
    }

    /** How long after the last print a script's next print waits, with `count` prints counted. */
    static long waitAfter(int count) {
        if (count <= 3) return MIN_WAIT_MS;
        int doublings = Math.min(count - 3, 5);
        return Math.min(MIN_WAIT_MS << doublings, MAX_WAIT_MS);
    }

    /** Whether a print that is not the user's may open its dialog now; if so, it is counted. */
    public boolean allows() {
        long now = clock.getAsLong();
        if (count > 0 && now - last < waitAfter(count)) return false;
        count++;
        last = now;
        return true;
    }

    /** The user printed (the job went to a printer or a file): the count starts again. */
    public void printed() {
        count = 0;
    }
}
