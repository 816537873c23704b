package android.app;

import android.content.Intent;
import android.os.Bundle;
import android.view.ContextThemeWrapper;
import android.view.View;

/**
 * Stand-in of Android's Activity: only what the app's and the libraries' code touch, real
 * signatures. Its base context is attached after it is made (attachBaseContext), as Android
 * attaches it, and answers for it as a ContextWrapper's does: its resolver is its own
 * context's, not the application's. performCreate and performDestroy are the framework's entry points
 * (package-private in Android), which the cases call in its place; performRelaunchDestroy is
 * the stand-in's own, for what ActivityThread does when it destroys an activity to create it
 * anew.
 */
public class Activity extends ContextThemeWrapper {
    public static final int RESULT_CANCELED = 0;
    public static final int RESULT_OK = -1;

    private Intent mIntent;
    private boolean mChangingConfigurations;

    public Activity() {}

    public Intent getIntent() {
        return mIntent;
    }

    public void setIntent(Intent newIntent) {
        mIntent = newIntent;
    }

    /**
     * What Android calls to create the activity (package-private there), with its saved state.
     * Android has attached the activity's own context by then (a ContextImpl of the process's
     * application, with a resolver of its own); a case that made its activity on a context of
     * its own has attached that one.
     */
    public final void performCreate(Bundle icicle) {
        if (getBaseContext() == null) attachBaseContext(ContextImpl.createActivityContext());
        onCreate(icicle);
    }

    /** What Android calls to destroy the activity (package-private there). */
    public final void performDestroy() {
        onDestroy();
    }

    /** Android destroys the activity to create it anew (a configuration change it does not handle). */
    public final void performRelaunchDestroy() {
        mChangingConfigurations = true;
        onDestroy();
    }

    public boolean isChangingConfigurations() {
        return mChangingConfigurations;
    }

    protected void onCreate(Bundle savedInstanceState) {}

    protected void onDestroy() {}

    public <T extends View> T findViewById(int id) {
        throw new RuntimeException("Stub!");
    }

    /** Runs the action at once, as Android does when called on the UI thread (the cases' only thread). */
    public final void runOnUiThread(Runnable action) {
        action.run();
    }

    public void startActivityForResult(android.content.Intent intent, int requestCode) {
        throw new RuntimeException("Stub!");
    }

    public final void requestPermissions(String[] permissions, int requestCode) {
        throw new RuntimeException("Stub!");
    }

    public void onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) {}
}
