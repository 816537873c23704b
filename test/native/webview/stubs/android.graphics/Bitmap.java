package android.graphics;

/** Stub of Android's Bitmap: the type of a page's favicon, never made here. */
public final class Bitmap {
    private Bitmap() {}
}
