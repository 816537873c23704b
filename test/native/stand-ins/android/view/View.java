package android.view;

import android.content.Context;
import android.os.Bundle;
import android.view.accessibility.AccessibilityNodeProvider;
import android.view.inputmethod.EditorInfo;
import android.view.inputmethod.InputConnection;

/** Stub of Android's View: only what the module's code touches, real signatures. */
public class View {
    public static final int NO_ID = -1;
    public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 0x00000200;
    public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 0x00000400;
    public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 0x00000100;
    public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 0x00000002;
    public static final int SYSTEM_UI_FLAG_FULLSCREEN = 0x00000004;
    public static final int SYSTEM_UI_FLAG_IMMERSIVE = 0x00000800;
    public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 0x00001000;

    private final Context mContext;
    // Set by the parent's addView, as Android does.
    ViewParent mParent;
    private boolean mEnabled = true;
    private int mID = NO_ID;

    public View(Context context) {
        mContext = context;
    }

    public final Context getContext() {
        return mContext;
    }

    public final ViewParent getParent() {
        return mParent;
    }

    public int getId() {
        return mID;
    }

    public void setId(int id) {
        mID = id;
    }

    public boolean isEnabled() {
        return mEnabled;
    }

    public void setEnabled(boolean enabled) {
        mEnabled = enabled;
    }

    public boolean post(Runnable action) {
        throw new RuntimeException("Stub!");
    }

    public boolean postDelayed(Runnable action, long delayMillis) {
        throw new RuntimeException("Stub!");
    }

    public boolean removeCallbacks(Runnable action) {
        throw new RuntimeException("Stub!");
    }

    protected void onAttachedToWindow() {}

    protected void onDetachedFromWindow() {}

    public boolean onTouchEvent(MotionEvent event) {
        return false;
    }

    /** As Android's: a touch the view's listeners leave goes to onTouchEvent. */
    public boolean dispatchTouchEvent(MotionEvent event) {
        return onTouchEvent(event);
    }

    /** As Android's without a focused child: the key goes to the view's own key handling (none here). */
    public boolean dispatchKeyEvent(KeyEvent event) {
        return false;
    }

    /** As Android's without an accessibility delegate: no virtual nodes. */
    public AccessibilityNodeProvider getAccessibilityNodeProvider() {
        return null;
    }

    /** As Android's for a view that is neither clickable nor focusable: no action taken. */
    public boolean performAccessibilityAction(int action, Bundle arguments) {
        return false;
    }

    public int getSystemUiVisibility() {
        throw new RuntimeException("Stub!");
    }

    public void setSystemUiVisibility(int visibility) {
        throw new RuntimeException("Stub!");
    }

    /** A plain view has no text to edit: no connection for the keyboard. */
    public InputConnection onCreateInputConnection(EditorInfo outAttrs) {
        return null;
    }
}
