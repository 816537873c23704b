package com.mirelo.webview;

import android.app.Activity;
import android.content.Context;
import android.net.Uri;
import android.webkit.WebView;

import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.util.concurrent.Executor;
import java.util.concurrent.Executors;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicInteger;
import java.util.concurrent.atomic.AtomicLong;
import java.util.function.Consumer;
import java.util.function.Supplier;

/**
 * The downloads of one browser view, and the listener of its page object: the page object's
 * messages (strings only), which arrive on the UI thread, are handled on one background thread
 * shared by all views (decoding and writing stay off the UI thread, and {@link PageDownloads}
 * sees one thread only); replies to the page and outcomes go back through the UI thread.
 *
 * The page script waits for an answer after each message, so a view has one message on its way
 * to the thread. A page that posts more without waiting gets at most {@link #MAX_WAITING} of
 * them queued, each up to a part's size; beyond that a message is dropped, and the file under
 * way fails as any broken transfer does (the page is told "stop", the app "failed").
 */
public final class PageDownloadChannel implements WebViewCompat.WebMessageListener {
    /** Messages of one view that may wait for the downloads thread at once. */
    static final int MAX_WAITING = 8;

    /** How a file ended, for JavaScript: "saved" (with its name and number), "tooLarge", "failed". */
    public interface Events {
        void outcome(String outcome, String fileName, int savedId);
    }

    /**
     * The question whether the page may save several files, for JavaScript to put to the user
     * by its number (UserActivation.answer takes the answer).
     */
    public interface Questions {
        void ask(int question);
    }

    private static final ScheduledExecutorService THREAD = Executors.newSingleThreadScheduledExecutor(task -> {
        Thread thread = new Thread(task, "mirelo-page-downloads");
        thread.setDaemon(true);
        return thread;
    });

    /** The page script, an asset of the app’s module. */
    static final String SCRIPT_ASSET = "mirelo-page-downloads.js";

    private final Context context;
    private final String origin;
    private final Executor uiThread;
    private final Executor thread;
    private final PageDownloads downloads;
    // Set once the browser has registered the page object and script (UI thread only).
    private boolean registered = false;
    private final AtomicInteger waiting = new AtomicInteger();
    // Messages are numbered as they are queued (UI thread); a dropped one is remembered by the
    // number of the last message queued before it, after which the receiver hears of it.
    private long queued = 0;
    private final AtomicLong droppedAfter = new AtomicLong(-1);

    /**
     * @param uiThread runs a task on the view's UI thread (View.post)
     * @param user the browser view's user actions: a file starts only when they let it
     */
    public PageDownloadChannel(Context context, Supplier<Activity> activity, Executor uiThread, Events events,
            Questions questions, UserActivation user) {
        this(context, activity, uiThread, events, questions, user, THREAD, (task, delayMs) -> {
            ScheduledFuture<?> scheduled = THREAD.schedule(task, delayMs, TimeUnit.MILLISECONDS);
            return () -> scheduled.cancel(false);
        });
    }

    /** With the downloads thread and its timer given (tests hold the tasks back). */
    PageDownloadChannel(Context context, Supplier<Activity> activity, Executor uiThread, Events events,
            Questions questions, UserActivation user, Executor thread, PageDownloads.Scheduler scheduler) {
        this.context = context;
        this.thread = thread;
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
        downloads = new PageDownloads(host, new DownloadsFolder(context, activity), outcomes, thread, scheduler,
                new PageDownloads.Starts() {
                    @Override
                    public UserActivation.Save take() {
                        return user.takeForSave();
                    }

                    @Override
                    public void ask(Consumer<Boolean> answered) {
                        int question = user.ask(answered);
                        if (question != 0) uiThread.execute(() -> questions.ask(question));
                    }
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

    /** The page side, the module’s asset mirelo-page-downloads.js; null when it cannot be read. */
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
        thread.execute(() -> downloads.ask(url,
                script -> uiThread.execute(() -> evaluate.accept(script)),
                () -> uiThread.execute(handOff)));
        return true;
    }

    /** A message to the page object (UI thread); anything but a string is not read. */
    @Override
    public void onPostMessage(WebView view, WebMessageCompat message, Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy) {
        String data = WebMessageText.of(message);
        if (data == null) return;
        onMessage(data, sourceOrigin == null ? null : sourceOrigin.toString(), isMainFrame, replyProxy::postMessage);
    }

    /** A message through the page object; checked and handled on the downloads thread. */
    public void onMessage(String data, String sourceOrigin, boolean isMainFrame, Consumer<String> reply) {
        if (waiting.incrementAndGet() > MAX_WAITING) {
            waiting.decrementAndGet();
            droppedAfter.set(queued);
            return;
        }
        long number = ++queued;
        thread.execute(() -> {
            waiting.decrementAndGet();
            downloads.onMessage(data, sourceOrigin, isMainFrame, answer -> uiThread.execute(() -> reply.accept(answer)));
            long dropped = droppedAfter.get();
            if (dropped >= 0 && number >= dropped && droppedAfter.compareAndSet(dropped, -1)) downloads.messagesLost();
        });
    }
}
