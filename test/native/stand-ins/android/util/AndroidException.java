package android.util;

/** Stub of Android's AndroidException. */
public class AndroidException extends Exception {
    public AndroidException(String name) {
        super(name);
    }
}
