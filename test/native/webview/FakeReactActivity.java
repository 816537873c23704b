package com.mirelo.webview;

import android.app.Activity;

import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/**
 * The app's MainActivity over React Native's activity over Android, as they handle run-time
 * permission requests. MainActivity sends every request through its PermissionQueue.
 * React Native's delegate keeps one listener and replaces it on every request
 * (ReactActivityDelegate.requestPermissions), and hands every answer to the listener it
 * holds then. Android shows one dialog at a time and answers a request made while one
 * shows at once with empty arrays (Activity.requestPermissions).
 */
public final class FakeReactActivity extends Activity implements PermissionAwareActivity, PermissionQueue.Holder {
    private static final int[] NO_RESULTS = new int[0];

    private final FakeAppContext app;
    private final PermissionQueue queue = new PermissionQueue(this::reactRequestPermissions);
    /** Every dialog that Android showed, in order. */
    public final List<String[]> shown = new ArrayList<>();
    private PermissionListener reactListener;
    private String[] showing;
    private int showingCode;

    public FakeReactActivity(FakeAppContext app) {
        super(app);
        this.app = app;
    }

    @Override
    public PermissionQueue permissionQueue() {
        return queue;
    }

    /** MainActivity.requestPermissions, as the app config writes it. */
    @Override
    public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
        queue.request(permissions, requestCode, listener);
    }

    /** React Native's request (its super.requestPermissions). */
    private void reactRequestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
        reactListener = listener;
        if (showing != null) {
            reactAnswer(requestCode, new String[0], NO_RESULTS);
            return;
        }
        showing = permissions;
        showingCode = requestCode;
        shown.add(permissions);
    }

    /** ReactActivityDelegate.onRequestPermissionsResult. */
    private void reactAnswer(int requestCode, String[] permissions, int[] grantResults) {
        PermissionListener listener = reactListener;
        if (listener != null && listener.onRequestPermissionsResult(requestCode, permissions, grantResults)) {
            reactListener = null;
        }
    }

    public boolean dialogShows() {
        return showing != null;
    }

    /** The user answers the dialog that shows, for every permission in it. */
    public void answer(boolean grant) {
        if (showing == null) return;
        String[] permissions = showing;
        showing = null;
        int[] results = new int[permissions.length];
        for (int i = 0; i < permissions.length; i++) {
            if (grant) app.granted.add(permissions[i]);
            results[i] = checkSelfPermission(permissions[i]);
        }
        reactAnswer(showingCode, permissions, results);
    }

    /** The dialog that shows is interrupted: Android answers with empty arrays. */
    public void interrupt() {
        if (showing == null) return;
        showing = null;
        reactAnswer(showingCode, new String[0], NO_RESULTS);
    }

    /** Android destroys the activity (MainActivity.onDestroy). */
    public void destroy() {
        queue.close();
    }

    public String shownText() {
        List<String> all = new ArrayList<>();
        for (String[] permissions : shown) all.add(Arrays.toString(permissions));
        return all.toString();
    }
}
