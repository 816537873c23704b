package android.os;

/** Stub of Android's ParcelFileDescriptor (Parcelable, Closeable): only the type, for the print adapter's signature. */
public class ParcelFileDescriptor {
    private ParcelFileDescriptor() {}
}
