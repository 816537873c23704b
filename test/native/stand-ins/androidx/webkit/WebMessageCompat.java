package androidx.webkit;

import java.util.Objects;

/**
 * Stub of androidx.webkit's WebMessageCompat (1.14), as the library behaves: a message is a
 * string or an ArrayBuffer (getType()), and the accessor of the other kind throws
 * IllegalStateException, as the real checkType does. A page's postMessage(new ArrayBuffer(1))
 * arrives as TYPE_ARRAY_BUFFER (the library declares ArrayBuffer support to the WebView).
 */
public class WebMessageCompat {
    public static final int TYPE_STRING = 0;
    public static final int TYPE_ARRAY_BUFFER = 1;

    private final String string;
    private final byte[] arrayBuffer;
    private final int type;

    public WebMessageCompat(String data) {
        string = data;
        arrayBuffer = null;
        type = TYPE_STRING;
    }

    public WebMessageCompat(byte[] arrayBuffer) {
        this.arrayBuffer = Objects.requireNonNull(arrayBuffer);
        string = null;
        type = TYPE_ARRAY_BUFFER;
    }

    public int getType() {
        return type;
    }

    public byte[] getArrayBuffer() {
        checkType(TYPE_ARRAY_BUFFER);
        return arrayBuffer;
    }

    public String getData() {
        checkType(TYPE_STRING);
        return string;
    }

    private void checkType(int typeForGetter) {
        if (typeForGetter != type) {
            throw new IllegalStateException("Wrong data accessor type detected. " + name(type)
                    + " expected, but got " + name(typeForGetter));
        }
    }

    private static String name(int type) {
        return type == TYPE_STRING ? "String" : type == TYPE_ARRAY_BUFFER ? "ArrayBuffer" : "Unknown";
    }
}
