package android.util;

import java.nio.charset.StandardCharsets;
import java.util.Arrays;

/**
 * Stub of Android's Base64 decoding, as Android's own decoder behaves (the standard alphabet):
 * a character outside the alphabet and "=" is skipped, not refused (so the app checks the
 * alphabet itself); missing padding is accepted; one character too many for a byte, a lone
 * "=" where two belong, or anything but padding after "=" throws IllegalArgumentException. Encoding writes the padded standard alphabet.
 */
public class Base64 {
    public static final int DEFAULT = 0;
    public static final int NO_WRAP = 2;

    private static final int SKIP = -1;
    private static final int EQUALS = -2;

    public static byte[] decode(String str, int flags) {
        return decode(str.getBytes(StandardCharsets.UTF_8), flags);
    }

    public static byte[] decode(byte[] input, int flags) {
        byte[] out = new byte[input.length * 3 / 4 + 3];
        int size = 0;
        int state = 0;
        int value = 0;
        for (byte b : input) {
            int d = valueOf(b & 0xff);
            switch (state) {
                case 0:
                case 1:
                    if (d >= 0) {
                        value = (value << 6) | d;
                        state++;
                    } else if (d != SKIP) {
                        throw bad();
                    }
                    break;
                case 2:
                    if (d >= 0) {
                        value = (value << 6) | d;
                        state++;
                    } else if (d == EQUALS) {
                        out[size++] = (byte) (value >> 4);
                        state = 4;
                    } else if (d != SKIP) {
                        throw bad();
                    }
                    break;
                case 3:
                    if (d >= 0) {
                        value = (value << 6) | d;
                        out[size++] = (byte) (value >> 16);
                        out[size++] = (byte) (value >> 8);
                        out[size++] = (byte) (value);
                        value = 0;
                        state = 0;
                    } else if (d == EQUALS) {
                        out[size++] = (byte) (value >> 10);
                        out[size++] = (byte) (value >> 2);
                        state = 5;
                    } else if (d != SKIP) {
                        throw bad();
                    }
                    break;
                case 4:
                    if (d == EQUALS) {
                        state = 5;
                    } else if (d != SKIP) {
                        throw bad();
                    }
                    break;
                default:
                    if (d != SKIP) throw bad();
                    break;
            }
        }
        switch (state) {
            case 1:
            case 4:
                throw bad();
            case 2:
                out[size++] = (byte) (value >> 4);
                break;
            case 3:
                out[size++] = (byte) (value >> 10);
                out[size++] = (byte) (value >> 2);
                break;
            default:
                break;
        }
        return Arrays.copyOf(out, size);
    }

    private static int valueOf(int c) {
        if (c >= 'A' && c <= 'Z') return c - 'A';
        if (c >= 'a' && c <= 'z') return c - 'a' + 26;
        if (c >= '0' && c <= '9') return c - '0' + 52;
        if (c == '+') return 62;
        if (c == '/') return 63;
        if (c == '=') return EQUALS;
        return SKIP;
    }

    private static IllegalArgumentException bad() {
        return new IllegalArgumentException("bad base-64");
    }

    /** With NO_WRAP, as the app calls it: the padded standard alphabet on one line. */
    public static String encodeToString(byte[] input, int offset, int len, int flags) {
        return java.util.Base64.getEncoder().encodeToString(java.util.Arrays.copyOfRange(input, offset, offset + len));
    }
}
