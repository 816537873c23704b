package com.mirelo.webview;

import com.facebook.react.modules.core.PermissionListener;

import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.List;

/**
 * The run-time permission requests of the app's activity, one at a time. React Native's
 * activity keeps a single listener and replaces it on every request, and Android answers a
 * request made while another one's dialog shows at once with empty arrays. Two requests at
 * once (push start-up's notification permission and a page's camera, say) would lose an
 * answer, and whoever waits for it would wait for ever. The app's MainActivity hands every
 * request here instead: the next one goes to Android only once the one before has its
 * answer, and each answer goes to the listener of its own request.
 *
 * An activity that Android destroys to create it anew (a display-size or bold-text change)
 * hands its open requests over to its next instance: Android delivers the answer of the
 * dialog that showed to that instance, under the same request code, and refuses any other
 * request there until it has (its pending-request flag is restored from the saved state). The
 * new instance's React Native delegate holds no listener for that answer and would drop it,
 * so the activity gives every answer to {@link #androidAnswered} first, and the requests that
 * were still waiting are asked in the new instance.
 */
public final class PermissionQueue implements PermissionListener {
    /** React Native's own request: asks Android and answers through the listener given. */
    public interface Android {
        void requestPermissions(String[] permissions, int requestCode, PermissionListener listener);
    }

    /** An activity that sends its permission requests through a queue. */
    public interface Holder {
        PermissionQueue permissionQueue();
    }

    private static final String[] NONE = new String[0];

    private static final class Request {
        final String[] permissions;
        final int requestCode;
        final PermissionListener listener;

        Request(String[] permissions, int requestCode, PermissionListener listener) {
            this.permissions = permissions;
            this.requestCode = requestCode;
            this.listener = listener;
        }

        void answer(String[] permissions, int[] grantResults) {
            if (listener != null) listener.onRequestPermissionsResult(requestCode, permissions, grantResults);
        }
    }

    /** Open requests of an activity destroyed to be created anew, for its next instance. */
    private static final class Open {
        final Request asking;
        final List<Request> waiting;

        Open(Request asking, List<Request> waiting) {
            this.asking = asking;
            this.waiting = waiting;
        }
    }

    // Process-wide: the two instances of the activity never see each other.
    private static Open handedOver;

    private final Android android;
    private final ArrayDeque<Request> waiting = new ArrayDeque<>();
    private Request asking;
    // Whether the dialog of the request being asked was asked through this activity's React
    // Native delegate (its answer comes through that delegate), or by the instance before.
    private boolean askedHere = true;
    // Android's answer to the request being asked as it reached this activity, which React
    // Native's delegate hands on only once the activity is resumed again.
    private int[] androidResults;
    private String[] androidPermissions;
    private boolean closed = false;

    public PermissionQueue(Android android) {
        this.android = android;
    }

    /** Asks Android now, or once the requests before this one have their answers. */
    public void request(String[] permissions, int requestCode, PermissionListener listener) {
        Request request = new Request(permissions, requestCode, listener);
        synchronized (this) {
            if (!closed) {
                waiting.add(request);
                request = null;
            }
        }
        // The activity is gone: answered as Android answers a cancelled dialog.
        if (request != null) request.answer(NONE, new int[0]);
        askNext();
    }

    /** Whether a permission dialog shows or a request waits for one. */
    public synchronized boolean busy() {
        return asking != null || !waiting.isEmpty();
    }

    /** Android's answer, through React Native's listener; goes to the request being asked. */
    @Override
    public boolean onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) {
        synchronized (this) {
            if (asking == null || !askedHere || asking.requestCode != requestCode) return false;
        }
        answerAsking(permissions, grantResults);
        // Stays React Native's listener: the next request may have set it again already.
        return false;
    }

    /**
     * Android's answer as the activity receives it (its onRequestPermissionsResult), before
     * React Native's delegate. The answer to a dialog that the activity's previous instance
     * asked for is answered here, and true returned: it must not go on to the delegate, which
     * holds no listener for it (or, by then, the listener of the next request). Any other
     * answer is noted and false returned: it goes on to the delegate.
     */
    public boolean androidAnswered(int requestCode, String[] permissions, int[] grantResults) {
        synchronized (this) {
            if (asking == null || asking.requestCode != requestCode) return false;
            if (askedHere) {
                androidPermissions = permissions;
                androidResults = grantResults;
                return false;
            }
        }
        answerAsking(permissions, grantResults);
        return true;
    }

    /**
     * The activity is destroyed to be created anew: its open requests go to the next
     * instance ({@link #takeOver}); requests made to this one later are answered at once as
     * cancelled. A dialog whose answer has already reached this activity, but not yet its
     * requester, is answered now.
     */
    public void handOver() {
        Request answered = null;
        String[] permissions = null;
        int[] results = null;
        Open stale;
        synchronized (this) {
            closed = true;
            Request showing = asking;
            if (showing != null && askedHere && androidResults != null) {
                answered = showing;
                permissions = androidPermissions;
                results = androidResults;
                showing = null;
            }
            synchronized (PermissionQueue.class) {
                stale = handedOver;
                handedOver = new Open(showing, new ArrayList<>(waiting));
            }
            clear();
        }
        // Never taken over (no instance was created after the one before): cancelled.
        if (stale != null) cancel(stale.asking, stale.waiting);
        if (answered != null) answered.answer(permissions, results);
    }

    /**
     * A new instance of the activity takes over the open requests of the one that Android
     * destroyed to create it: the answer of the dialog that showed comes to this activity
     * ({@link #androidAnswered}); the requests that were waiting are asked after it.
     */
    public void takeOver() {
        Open open;
        synchronized (PermissionQueue.class) {
            open = handedOver;
            handedOver = null;
        }
        if (open == null) return;
        List<Request> refused = new ArrayList<>();
        synchronized (this) {
            if (closed) {
                if (open.asking != null) refused.add(open.asking);
                refused.addAll(open.waiting);
            } else {
                if (open.asking != null && asking == null) {
                    asking = open.asking;
                    askedHere = false;
                } else if (open.asking != null) {
                    refused.add(open.asking);
                }
                List<Request> mine = new ArrayList<>(waiting);
                waiting.clear();
                waiting.addAll(open.waiting);
                waiting.addAll(mine);
            }
        }
        for (Request request : refused) request.answer(NONE, new int[0]);
        askNext();
    }

    /**
     * The activity is destroyed for good: no answer comes any more, so every open request is
     * answered now as cancelled (empty arrays), and later ones at once; a dialog whose answer
     * has already reached the activity, but not yet its requester, gets that answer.
     */
    public void close() {
        Request answered = null;
        String[] permissions = null;
        int[] results = null;
        Request showing;
        List<Request> open;
        synchronized (this) {
            closed = true;
            showing = asking;
            // Android's answer reached the activity, React Native's delegate had not handed it on.
            if (showing != null && askedHere && androidResults != null) {
                answered = showing;
                permissions = androidPermissions;
                results = androidResults;
                showing = null;
            }
            open = new ArrayList<>(waiting);
            clear();
        }
        if (answered != null) answered.answer(permissions, results);
        cancel(showing, open);
    }

    private void clear() {
        asking = null;
        askedHere = true;
        androidPermissions = null;
        androidResults = null;
        waiting.clear();
    }

    private static void cancel(Request showing, List<Request> waiting) {
        if (showing != null) showing.answer(NONE, new int[0]);
        for (Request request : waiting) request.answer(NONE, new int[0]);
    }

    private void answerAsking(String[] permissions, int[] grantResults) {
        Request answered;
        synchronized (this) {
            answered = asking;
            asking = null;
            askedHere = true;
            androidPermissions = null;
            androidResults = null;
        }
        if (answered == null) return;
        try {
            answered.answer(permissions, grantResults);
        } finally {
            askNext();
        }
    }

    private void askNext() {
        Request next;
        synchronized (this) {
            if (asking != null || closed) return;
            next = waiting.poll();
            if (next == null) return;
            asking = next;
            askedHere = true;
        }
        android.requestPermissions(next.permissions, next.requestCode, this);
    }
}
