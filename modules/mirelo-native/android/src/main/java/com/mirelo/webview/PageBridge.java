package com.mirelo.webview;

import android.app.Activity;
import android.app.PendingIntent;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.net.Uri;
import android.os.Bundle;
import android.os.CancellationSignal;
import android.os.ParcelFileDescriptor;
import android.os.SystemClock;
import android.print.PageRange;
import android.print.PrintAttributes;
import android.print.PrintDocumentAdapter;
import android.print.PrintJob;
import android.print.PrintManager;
import android.util.Log;
import android.webkit.CookieManager;
import android.webkit.WebView;

import androidx.core.content.ContextCompat;
import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import java.util.Collections;
import java.util.Set;
import java.util.function.Consumer;
import java.util.function.Supplier;

/**
 * Print and share for the server's own pages, and the cookie store written out when the app
 * goes to the background, for one browser.
 *
 * The page script (PageBridgeScript) and a message listener of the app's own are registered
 * for the origin "https://" + server host only, so a foreign page or frame never gets either;
 * every message is still checked (frame, origin, exact shape) by PageMessage.accept before
 * anything opens; a share opens only in answer to the user's action on the browser
 * (UserActivation), a print under Chrome's throttle of a script's prints (PrintThrottle). The
 * decisions are PageRequests'; this class is the Android part.
 */
public final class PageBridge implements WebViewCompat.WebMessageListener, PageRequests.Platform {
    private static final String TAG = "MireloPageBridge";
    private static final String EXTRA_TICKET = "ticket";

    private final WebView webView;
    private final Supplier<Activity> activity;
    private final String serverHost;
    private final PageRequests requests;
    private BroadcastReceiver pickReceiver;
    // The browser that prints a frame's document, kept until its job has finished.
    private WebView printView;

    private PageBridge(WebView webView, Supplier<Activity> activity, String serverHost, UserActivation user) {
        this.webView = webView;
        this.activity = activity;
        this.serverHost = serverHost;
        this.requests = new PageRequests(this, user, new PrintThrottle(SystemClock::uptimeMillis));
    }

    /**
     * Sets up the bridge for a new browser, before it loads anything. Without the server's host
     * or a WebView that can inject a document-start script and a message listener, pages get
     * neither print nor share; the cookie store is written out all the same.
     */
    public static PageBridge attach(WebView webView, Supplier<Activity> activity, UserActivation user) {
        String host = PagePermissionRule.serverHost(webView.getContext());
        PageBridge bridge = new PageBridge(webView, activity, host, user);
        if (host != null
                && WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)
                && WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
            Set<String> origin = Collections.singleton("https://" + host);
            WebViewCompat.addWebMessageListener(webView, PageBridgeScript.OBJECT_NAME, origin, bridge);
            WebViewCompat.addDocumentStartJavaScript(webView, PageBridgeScript.SOURCE, origin);
        }
        return bridge;
    }

    @Override
    public void onPostMessage(WebView view, WebMessageCompat message, Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy) {
        // Strings only: an ArrayBuffer would throw in getData() on the UI thread.
        String data = WebMessageText.of(message);
        if (data == null) return;
        String origin = sourceOrigin == null ? null : sourceOrigin.toString();
        PageMessage request = PageMessage.accept(data, isMainFrame, origin, serverHost);
        if (request == null || !requests.isAlive()) return;
        requests.onRequest(request, webView.getTitle(), serverHost, replyProxy::postMessage);
    }

    /** The app is in front (the React context's host resume). */
    public void onHostResume() {
        requests.onResume();
    }

    /**
     * The app goes to the background: Android writes cookies to disk only now and then, and a
     * login made by fetch would be lost if the process were ended before.
     */
    public void onHostPause() {
        requests.onPause();
        CookieManager.getInstance().flush();
    }

    /** The browser is being destroyed; its cookies are written out too. */
    public void onGone() {
        requests.onGone();
        dropPrintView();
        if (pickReceiver != null) {
            try {
                webView.getContext().getApplicationContext().unregisterReceiver(pickReceiver);
            } catch (IllegalArgumentException notRegistered) {
                // Nothing to undo.
            }
            pickReceiver = null;
        }
        CookieManager.getInstance().flush();
    }

    @Override
    public boolean print(String jobName, PageMessage frame, Consumer<Boolean> finished) {
        Activity current = activity.get();
        if (current == null) return false;
        try {
            PrintManager printManager = (PrintManager) current.getSystemService(Context.PRINT_SERVICE);
            if (printManager == null) return false;
            if (frame == null) return printWith(printManager, jobName, webView, finished);
            printFrame(current, printManager, jobName, frame, finished);
            return true;
        } catch (RuntimeException failed) {
            Log.w(TAG, "Could not open the print dialog", failed);
            return false;
        }
    }

    private static boolean printWith(PrintManager printManager, String jobName, WebView view, Consumer<Boolean> finished) {
        ReportingAdapter adapter = new ReportingAdapter(view.createPrintDocumentAdapter(jobName), finished);
        PrintJob job = printManager.print(jobName, adapter, new PrintAttributes.Builder().build());
        adapter.job = job;
        return job != null;
    }

    /**
     * A frame's document is printed as Android's printing guide prints HTML: loaded into a
     * browser of its own with the frame's base URL (on the server, so its images and styles
     * come with the session's cookies, third-party ones too as in the app's browser), and
     * printed once it has loaded. JavaScript is off there (WebView's default), so none of the
     * page's scripts runs a second time; it goes nowhere else (PrintViewClient), and is dropped
     * when the print times out before its dialog opens.
     */
    private void printFrame(Activity current, PrintManager printManager, String jobName, PageMessage frame, Consumer<Boolean> finished) {
        dropPrintView();
        WebView view = new WebView(current);
        printView = view;
        Consumer<Boolean> ended = printed -> {
            if (printView == view) dropPrintView();
            finished.accept(printed);
        };
        PrintViewClient client =
                new PrintViewClient(loaded -> printWith(printManager, jobName, loaded, ended), () -> ended.accept(false));
        view.setWebViewClient(client);
        CookieManager.getInstance().setAcceptThirdPartyCookies(view, true);
        view.loadDataWithBaseURL(frame.printBase, frame.printDocument, "text/html", "UTF-8", null);
        // On the app's browser: a view that is never attached to a window runs no posted task.
        postDelayed(client::timedOut, PageRequests.PRINT_TIMEOUT_MS);
    }

    private void dropPrintView() {
        if (printView == null) return;
        printView.destroy();
        printView = null;
    }

    /**
     * The browser's print adapter, which also tells when its job has finished and whether the
     * user printed it: the print dialog has set the job's state by then (queued or further
     * when the user printed, cancelled when the dialog was left).
     */
    private static final class ReportingAdapter extends PrintDocumentAdapter {
        private final PrintDocumentAdapter adapter;
        private final Consumer<Boolean> finished;
        // The job that PrintManager made for this adapter, set once print() has returned.
        PrintJob job;

        ReportingAdapter(PrintDocumentAdapter adapter, Consumer<Boolean> finished) {
            this.adapter = adapter;
            this.finished = finished;
        }

        @Override
        public void onStart() {
            adapter.onStart();
        }

        @Override
        public void onLayout(PrintAttributes oldAttributes, PrintAttributes newAttributes, CancellationSignal cancellationSignal, LayoutResultCallback callback, Bundle extras) {
            adapter.onLayout(oldAttributes, newAttributes, cancellationSignal, callback, extras);
        }

        @Override
        public void onWrite(PageRange[] pages, ParcelFileDescriptor destination, CancellationSignal cancellationSignal, WriteResultCallback callback) {
            adapter.onWrite(pages, destination, cancellationSignal, callback);
        }

        @Override
        public void onFinish() {
            try {
                adapter.onFinish();
            } finally {
                finished.accept(printed(job));
            }
        }
    }

    /** Whether a finished job went to a printer or a file (not cancelled, not failed). */
    static boolean printed(PrintJob job) {
        try {
            return job != null && (job.isQueued() || job.isStarted() || job.isBlocked() || job.isCompleted());
        } catch (RuntimeException spoolerGone) {
            return false;
        }
    }

    @Override
    public void share(PageMessage share, int ticket) {
        Activity current = activity.get();
        if (current == null) throw new IllegalStateException("no activity");
        Context app = current.getApplicationContext();
        // The share sheet reports a pick through this broadcast, which only the app can send.
        String action = app.getPackageName() + ".MIRELO_SHARE_PICKED";
        if (pickReceiver == null) {
            pickReceiver = new BroadcastReceiver() {
                @Override
                public void onReceive(Context context, Intent intent) {
                    requests.pickedTicket(intent.getIntExtra(EXTRA_TICKET, -1));
                }
            };
            ContextCompat.registerReceiver(app, pickReceiver, new IntentFilter(action), ContextCompat.RECEIVER_NOT_EXPORTED);
        }
        Intent picked = new Intent(action).setPackage(app.getPackageName()).putExtra(EXTRA_TICKET, ticket);
        // Immutable: the sheet cannot fill anything in; an earlier sheet's callback is cancelled.
        PendingIntent callback = PendingIntent.getBroadcast(app, 0, picked, PendingIntent.FLAG_CANCEL_CURRENT | PendingIntent.FLAG_IMMUTABLE);

        Intent send = new Intent(Intent.ACTION_SEND).setType("text/plain");
        if (share.title != null) {
            send.putExtra(Intent.EXTRA_SUBJECT, share.title);
            send.putExtra(Intent.EXTRA_TITLE, share.title);
        }
        send.putExtra(Intent.EXTRA_TEXT, share.sharedText());
        current.startActivity(Intent.createChooser(send, null, callback.getIntentSender()));
    }

    @Override
    public void post(Runnable task) {
        webView.post(task);
    }

    @Override
    public Runnable postDelayed(Runnable task, long delayMs) {
        webView.postDelayed(task, delayMs);
        return () -> webView.removeCallbacks(task);
    }
}
