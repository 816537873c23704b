package android.graphics;

/**
 * Stub of Android's Bitmap: the type of a page's favicon, never made here, and what the chrome
 * client's video poster touches.
 */
public final class Bitmap {
    public enum Config {
        ALPHA_8,
        RGB_565,
        ARGB_8888
    }

    private Bitmap() {}

    public static Bitmap createBitmap(int width, int height, Config config) {
        throw new RuntimeException("Stub!");
    }
}
