package android.os;

/** Stub of Android's CancellationSignal: only the type, for the print adapter's signatures. */
public final class CancellationSignal {
    public CancellationSignal() {}
}
