package android.print;

/** Stub of Android's PrintManager: only what the page bridge touches, real signatures. */
public final class PrintManager {
    private PrintManager() {}

    public PrintJob print(String printJobName, PrintDocumentAdapter documentAdapter, PrintAttributes attributes) {
        throw new RuntimeException("Stub!");
    }
}
