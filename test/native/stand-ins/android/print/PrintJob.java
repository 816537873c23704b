package android.print;

/**
 * Stub of Android's PrintJob: only what the page bridge touches, real signatures. The state
 * queries read the print spooler; here no job ever reaches one.
 */
public final class PrintJob {
    private PrintJob() {}

    public boolean isQueued() {
        return false;
    }

    public boolean isStarted() {
        return false;
    }

    public boolean isBlocked() {
        return false;
    }

    public boolean isCompleted() {
        return false;
    }
}
