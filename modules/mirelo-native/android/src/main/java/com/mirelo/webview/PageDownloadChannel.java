package com.mirelo.webview;

import android.app.Activity;
import android.content.Context;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.util.concurrent.Executor;
import java.util.concurrent.Executors;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.TimeUnit;
import java.util.function.Consumer;
import java.util.function.Supplier;

/**
 * The downloads of one browser view: the page object's messages, which arrive on the UI
 * thread, are handled on one background thread shared by all views (decoding and writing
 * stay off the UI thread, and {@link PageDownloads} sees one thread only); replies to the page
 * and outcomes go back through the UI thread.
 */
public final class PageDownloadChannel {
    /** How a file ended, for JavaScript: "saved" (with its name and number), "tooLarge", "failed". */
    public interface Events {
        void outcome(String outcome, String fileName, int savedId);
    }

    private static final ScheduledExecutorService THREAD = Executors.newSingleThreadScheduledExecutor(task -> {
        Thread thread = new Thread(task, "mirelo-page-downloads");
        thread.setDaemon(true);
        return thread;
    });

    /** The page script, an asset of the library. */
    static final String SCRIPT_ASSET = "mirelo-page-downloads.js";

    private final Context context;
    private final String origin;
    private final Executor uiThread;
    private final PageDownloads downloads;
    // Set once the browser has registered the page object and script (UI thread only).
    private boolean registered = false;

    /**
     * @param uiThread runs a task on the view's UI thread (View.post)
     */
    public PageDownloadChannel(Context context, Supplier<Activity> activity, Executor uiThread, Events events) {
        this.context = context;
        String host = context == null ? null : PagePermissionRule.serverHost(context);
        origin = host == null ? null : "https://" + host;
        this.uiThread = uiThread;
        PageDownloads.Outcomes outcomes = new PageDownloads.Outcomes() {
            @Override
            public void saved(int savedId, String name) {
                uiThread.execute(() -> events.outcome("saved", name, savedId));
            }

            @Override
            public void tooLarge() {
                uiThread.execute(() -> events.outcome("tooLarge", null, 0));
            }

            @Override
            public void failed() {
                uiThread.execute(() -> events.outcome("failed", null, 0));
            }
        };
        downloads = new PageDownloads(host, new DownloadsFolder(context, activity), outcomes, THREAD, (task, delayMs) -> {
            ScheduledFuture<?> scheduled = THREAD.schedule(task, delayMs, TimeUnit.MILLISECONDS);
            return () -> scheduled.cancel(false);
        });
    }

    /** The one origin whose pages get the page object, or null (no server host: no object). */
    public String origin() {
        return origin;
    }

    /** The browser has registered the page object and the page script for the origin. */
    public void registered() {
        registered = true;
    }

    /** The page side, the library's asset mirelo-page-downloads.js; null when it cannot be read. */
    public String script() {
        return pageScript(context);
    }

    static String pageScript(Context context) {
        return asset(context, SCRIPT_ASSET);
    }

    /** A text asset of the module, or null when it cannot be read. */
    static String asset(Context context, String name) {
        try (InputStream in = context.getAssets().open(name)) {
            ByteArrayOutputStream text = new ByteArrayOutputStream();
            byte[] buffer = new byte[8192];
            for (int read; (read = in.read(buffer)) > 0; ) text.write(buffer, 0, read);
            return new String(text.toByteArray(), StandardCharsets.UTF_8);
        } catch (IOException | RuntimeException missing) {
            return null;
        }
    }

    /**
     * A download that DownloadManager refused (blob:, data:) reached the download handler, while
     * the main frame shows `pageUrl`. Returns false when it goes the old way now (also when the
     * page script was never registered); true when the page is asked for it first, and `handOff`
     * runs (on the UI thread) if the page does not take it.
     */
    public boolean fromDownloadHandler(String url, String pageUrl, Consumer<String> evaluate, Runnable handOff) {
        if (!registered || !downloads.askable(url, pageUrl)) return false;
        THREAD.execute(() -> downloads.ask(url,
                script -> uiThread.execute(() -> evaluate.accept(script)),
                () -> uiThread.execute(handOff)));
        return true;
    }

    /** A message through the page object; checked and handled on the downloads thread. */
    public void onMessage(String data, String sourceOrigin, boolean isMainFrame, Consumer<String> reply) {
        THREAD.execute(() -> downloads.onMessage(data, sourceOrigin, isMainFrame,
                answer -> uiThread.execute(() -> reply.accept(answer))));
    }
}
