package com.mirelo.webview;

import android.content.Context;

import java.util.concurrent.Executor;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.function.Consumer;

/**
 * Shares into the app for one browser view: the page object's messages, which arrive on the
 * UI thread, are handled on one background thread shared by all views (the shared files are
 * read there, never on the UI thread, and PageShareTarget sees one thread only); replies go
 * back to the page through the UI thread.
 */
public final class PageShareTargetChannel {
    private static final ExecutorService THREAD = Executors.newSingleThreadExecutor(task -> {
        Thread thread = new Thread(task, "mirelo-share-target");
        thread.setDaemon(true);
        return thread;
    });

    /** The page script, an asset of the module. */
    static final String SCRIPT_ASSET = "mirelo-page-share-target.js";

    private static PageShareTarget target;

    private final Context context;
    private final String origin;
    private final Executor uiThread;

    /** @param uiThread runs a task on the view's UI thread (View.post) */
    public PageShareTargetChannel(Context context, Executor uiThread) {
        this.context = context;
        String host = context == null ? null : PagePermissionRule.serverHost(context);
        origin = host == null ? null : "https://" + host;
        this.uiThread = uiThread;
        synchronized (PageShareTargetChannel.class) {
            if (target == null && host != null) target = new PageShareTarget(host);
        }
    }

    /** The one origin whose pages get the page object, or null (no server host: no object). */
    public String origin() {
        return origin;
    }

    /** The page side, the module's asset; null when it cannot be read. */
    public String script() {
        return PageDownloadChannel.asset(context, SCRIPT_ASSET);
    }

    /** A message through the page object; checked and handled on the share thread. */
    public void onMessage(String data, String sourceOrigin, boolean isMainFrame, Consumer<String> reply) {
        PageShareTarget handler = target;
        if (handler == null) return;
        THREAD.execute(() -> handler.onMessage(data, sourceOrigin, isMainFrame,
                answer -> uiThread.execute(() -> reply.accept(answer))));
    }
}
