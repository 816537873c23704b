package android.view;

/** Stub of Android's Gravity. */
public class Gravity {
    public static final int CENTER = 17;
}
