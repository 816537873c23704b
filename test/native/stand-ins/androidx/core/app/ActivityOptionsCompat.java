package androidx.core.app;

/** Stub of androidx.core's ActivityOptionsCompat: nothing of it is touched. */
public class ActivityOptionsCompat {
    protected ActivityOptionsCompat() {}
}
