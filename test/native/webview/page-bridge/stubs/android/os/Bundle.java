package android.os;

/** Stub of Android's Bundle (really a BaseBundle, Cloneable and Parcelable): only the type, for the print adapter's signature. */
public final class Bundle {
    public Bundle() {}
}
