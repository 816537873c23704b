package android.view;

/** Stub of Android's ViewConfiguration: the long-press time, at Android's default. */
public class ViewConfiguration {
    public static int getLongPressTimeout() {
        return 400;
    }
}
