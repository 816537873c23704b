package android.view.accessibility;

/** Stub of Android's AccessibilityNodeInfo (really Parcelable): the actions' ids, and a node to hand around. */
public class AccessibilityNodeInfo {
    public static final int ACTION_FOCUS = 1;
    public static final int ACTION_CLICK = 16;
    public static final int ACTION_LONG_CLICK = 32;
    public static final int ACTION_ACCESSIBILITY_FOCUS = 64;
    public static final int ACTION_SCROLL_FORWARD = 4096;
    public static final int ACTION_SET_TEXT = 2097152;
    public static final int FOCUS_INPUT = 1;
    public static final int FOCUS_ACCESSIBILITY = 2;

    /** As Android's before 11, where the constructor is not public. */
    public static AccessibilityNodeInfo obtain() {
        return new AccessibilityNodeInfo();
    }

    AccessibilityNodeInfo() {}
}
