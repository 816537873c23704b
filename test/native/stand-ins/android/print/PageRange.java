package android.print;

/** Stub of Android's PageRange (Parcelable): only the type, for the print adapter's signature. */
public final class PageRange {
    private PageRange() {}
}
