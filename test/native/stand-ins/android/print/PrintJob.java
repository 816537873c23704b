package android.print;

/** Stub of Android's PrintJob: only what the page bridge touches, real signatures. */
public final class PrintJob {
    private PrintJob() {}
}
