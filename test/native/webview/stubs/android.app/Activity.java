package android.app;

import android.content.Context;
import android.content.ContextWrapper;
import android.view.View;

/** Stub of Android's Activity (really a ContextThemeWrapper): only what the module's code touches. */
public class Activity extends ContextWrapper {
    public static final int RESULT_CANCELED = 0;
    public static final int RESULT_OK = -1;

    public Activity(Context base) {
        super(base);
    }

    public <T extends View> T findViewById(int id) {
        throw new RuntimeException("Stub!");
    }

    public void startActivityForResult(android.content.Intent intent, int requestCode) {
        throw new RuntimeException("Stub!");
    }

    /** Runs the action at once, as Android does when called on the UI thread (the cases' only thread). */
    public final void runOnUiThread(Runnable action) {
        action.run();
    }
}
