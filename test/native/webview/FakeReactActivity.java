package com.mirelo.webview;

import android.app.Activity;

import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/**
 * The app's MainActivity over React Native's activity over Android, as they handle run-time
 * permission requests. MainActivity sends every request through its PermissionQueue, gives
 * every answer to the queue before React Native's activity, hands its open requests over when
 * Android creates it anew and takes them over in the new instance's onCreate. React Native's
 * delegate keeps one listener and replaces it on every request
 * (ReactActivityDelegate.requestPermissions), and hands every answer to the listener it holds
 * then: at once while the activity is resumed, otherwise once it is resumed again
 * (ReactActivityDelegate.onRequestPermissionsResult, onResume). Android shows one dialog at a
 * time, pauses the activity under it, answers a request made while one shows at once with
 * empty arrays (Activity.requestPermissions), and delivers a dialog's answer to the instance
 * of the activity that exists when the dialog ends, under the request code it was asked with.
 */
public final class FakeReactActivity extends Activity implements PermissionAwareActivity, PermissionQueue.Holder {
    private static final int[] NO_RESULTS = new int[0];

    /** What Android keeps of the activity across its instances: the dialogs and the one showing. */
    private static final class Record {
        final List<String[]> shown = new ArrayList<>();
        String[] showing;
        int showingCode;
    }

    private final FakeAppContext app;
    private final Record record;
    private final PermissionQueue queue = new PermissionQueue(this::reactRequestPermissions);
    /** Every dialog that Android showed, in order, for this instance and the ones before. */
    public final List<String[]> shown;
    private PermissionListener reactListener;
    private boolean resumed;
    private Runnable reactDeferred;

    public FakeReactActivity(FakeAppContext app) {
        this(app, new Record());
    }

    private FakeReactActivity(FakeAppContext app, Record record) {
        attachBaseContext(app);
        this.app = app;
        this.record = record;
        this.shown = record.shown;
        this.resumed = record.showing == null;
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
        if (record.showing != null) {
            onRequestPermissionsResult(requestCode, new String[0], NO_RESULTS);
            return;
        }
        record.showing = permissions;
        record.showingCode = requestCode;
        shown.add(permissions);
        resumed = false;
    }

    /** MainActivity.onRequestPermissionsResult: the queue first, then React Native's activity. */
    @Override
    public void onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) {
        if (!queue.androidAnswered(requestCode, permissions, grantResults)) {
            reactAnswer(requestCode, permissions, grantResults);
        }
    }

    /** ReactActivityDelegate.onRequestPermissionsResult. */
    private void reactAnswer(int requestCode, String[] permissions, int[] grantResults) {
        Runnable callback = () -> {
            PermissionListener listener = reactListener;
            if (listener != null && listener.onRequestPermissionsResult(requestCode, permissions, grantResults)) {
                reactListener = null;
            }
        };
        if (resumed) {
            callback.run();
        } else {
            reactDeferred = callback;
        }
    }

    /** ReactActivityDelegate.onResume. */
    private void resume() {
        resumed = true;
        Runnable callback = reactDeferred;
        reactDeferred = null;
        if (callback != null) callback.run();
    }

    public boolean dialogShows() {
        return record.showing != null;
    }

    /** The user answers the dialog that shows, for every permission in it; the activity resumes. */
    public void answer(boolean grant) {
        answerUnresumed(grant);
        resume();
    }

    /**
     * The user answers the dialog that shows; Android has delivered the answer to the
     * activity, which is not resumed yet.
     */
    public void answerUnresumed(boolean grant) {
        if (record.showing == null) return;
        answerUnresumed(grant ? record.showing : new String[0]);
    }

    /**
     * The user grants some of the dialog's permissions only (approximate location without
     * precise, say) and refuses the others; the activity resumes.
     */
    public void answerGranting(String... allowed) {
        if (record.showing == null) return;
        answerUnresumed(allowed);
        resume();
    }

    private void answerUnresumed(String[] allowed) {
        String[] permissions = record.showing;
        record.showing = null;
        int[] results = new int[permissions.length];
        for (int i = 0; i < permissions.length; i++) {
            if (Arrays.asList(allowed).contains(permissions[i])) app.granted.add(permissions[i]);
            results[i] = checkSelfPermission(permissions[i]);
        }
        onRequestPermissionsResult(record.showingCode, permissions, results);
    }

    /** The dialog that shows is interrupted: Android answers with empty arrays. */
    public void interrupt() {
        if (record.showing == null) return;
        record.showing = null;
        onRequestPermissionsResult(record.showingCode, new String[0], NO_RESULTS);
        resume();
    }

    /** Android destroys the activity for good (MainActivity.onDestroy, not changing configurations). */
    public void destroy() {
        queue.close();
    }

    /**
     * Android creates the activity anew (a display-size or bold-text change): this instance is
     * destroyed while changing configurations (MainActivity.onDestroy) and the new one, which
     * is returned, is created (MainActivity.onCreate); a dialog that shows stays.
     */
    public FakeReactActivity recreate() {
        queue.handOver();
        FakeReactActivity next = new FakeReactActivity(app, record);
        next.queue.takeOver();
        return next;
    }

    /** The activities started for a result, with their request codes, in order. */
    public final List<Object[]> startedForResult = new ArrayList<>();

    /** Android starts the activity (here: records it); its result comes through React Native. */
    @Override
    public void startActivityForResult(android.content.Intent intent, int requestCode) {
        startedForResult.add(new Object[] {intent, requestCode});
    }

    public String shownText() {
        List<String> all = new ArrayList<>();
        for (String[] permissions : shown) all.add(Arrays.toString(permissions));
        return all.toString();
    }
}
