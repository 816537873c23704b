package android.os;

/** Stub of Android's Bundle (really a BaseBundle, Cloneable and Parcelable): only the type, for the accessibility actions' arguments. */
public final class Bundle {
    public Bundle() {}
}
