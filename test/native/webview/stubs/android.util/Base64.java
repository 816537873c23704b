package android.util;

/**
 * Stub of Android's Base64: decode as Android does for the padded standard alphabet that the
 * app accepts (the app checks the alphabet and length before it decodes).
 */
public class Base64 {
    public static final int DEFAULT = 0;
    public static final int NO_WRAP = 2;

    public static byte[] decode(String str, int flags) {
        return java.util.Base64.getDecoder().decode(str);
    }
}
