package android.view;

/** Stub of Android's ViewParent. */
public interface ViewParent {
    ViewParent getParent();
}
