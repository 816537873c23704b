package android.content;

/** Stub of Android's ActivityNotFoundException. */
public class ActivityNotFoundException extends RuntimeException {
    public ActivityNotFoundException() {}
}
