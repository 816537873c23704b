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

    private final Android android;
    private final ArrayDeque<Request> waiting = new ArrayDeque<>();
    private Request asking;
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
        Request answered;
        synchronized (this) {
            if (asking == null || asking.requestCode != requestCode) return false;
            answered = asking;
            asking = null;
        }
        try {
            answered.answer(permissions, grantResults);
        } finally {
            askNext();
        }
        // Stays React Native's listener: the next request may have set it again already.
        return false;
    }

    /**
     * The activity is destroyed: its dialog's answer, if any, goes to another activity, so
     * every open request is answered now as cancelled (empty arrays), and later ones at once.
     */
    public void close() {
        List<Request> open = new ArrayList<>();
        synchronized (this) {
            closed = true;
            if (asking != null) open.add(asking);
            open.addAll(waiting);
            asking = null;
            waiting.clear();
        }
        for (Request request : open) request.answer(NONE, new int[0]);
    }

    private void askNext() {
        Request next;
        synchronized (this) {
            if (asking != null || closed) return;
            next = waiting.poll();
            if (next == null) return;
            asking = next;
        }
        android.requestPermissions(next.permissions, next.requestCode, this);
    }
}
