package android.content;

/** Stub of Android's IntentFilter: only what the page bridge touches, real signatures. */
public class IntentFilter {
    public IntentFilter(String action) {}
}
