package android.util;

/**
 * Stub of Android's Base64: decode as Android does for the padded standard alphabet that the
 * app accepts (the app checks the alphabet and length before it decodes), and encode.
 */
public class Base64 {
    public static final int DEFAULT = 0;
    public static final int NO_WRAP = 2;

    public static byte[] decode(String str, int flags) {
        return java.util.Base64.getDecoder().decode(str);
    }

    /** With NO_WRAP, as the app calls it: the padded standard alphabet on one line. */
    public static String encodeToString(byte[] input, int offset, int len, int flags) {
        return java.util.Base64.getEncoder().encodeToString(java.util.Arrays.copyOfRange(input, offset, offset + len));
    }
}
