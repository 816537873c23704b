package android.util;

/** Stub of Android's DisplayMetrics, only as a parameter type of Resources' constructor. */
public class DisplayMetrics {
    public DisplayMetrics() {}
}
