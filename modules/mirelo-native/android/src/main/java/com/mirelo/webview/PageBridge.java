package com.mirelo.webview;

import android.app.Activity;
import android.app.PendingIntent;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.net.Uri;
import android.print.PrintAttributes;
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
import java.util.function.Supplier;

/**
 * Print and share for the server's own pages, and the cookie store written out when the app
 * goes to the background, for one browser.
 *
 * The page script (PageBridgeScript) and a message listener of the app's own are registered
 * for the origin "https://" + server host only, so a foreign page or frame never gets either;
 * every message is still checked (main frame, origin, exact shape) by PageMessage.accept
 * before anything opens. The decisions are PageRequests'; this class is the Android part.
 */
public final class PageBridge implements WebViewCompat.WebMessageListener, PageRequests.Platform {
    private static final String TAG = "MireloPageBridge";
    private static final String EXTRA_TICKET = "ticket";

    private final WebView webView;
    private final Supplier<Activity> activity;
    private final String serverHost;
    private final PageRequests requests = new PageRequests(this);
    private BroadcastReceiver pickReceiver;

    private PageBridge(WebView webView, Supplier<Activity> activity, String serverHost) {
        this.webView = webView;
        this.activity = activity;
        this.serverHost = serverHost;
    }

    /**
     * Sets up the bridge for a new browser, before it loads anything. Without the server's host
     * or a WebView that can inject a document-start script and a message listener, pages get
     * neither print nor share; the cookie store is written out all the same.
     */
    public static PageBridge attach(WebView webView, Supplier<Activity> activity) {
        String host = PagePermissionRule.serverHost(webView.getContext());
        PageBridge bridge = new PageBridge(webView, activity, host);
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
    public boolean print(String jobName) {
        Activity current = activity.get();
        if (current == null) return false;
        try {
            PrintManager printManager = (PrintManager) current.getSystemService(Context.PRINT_SERVICE);
            if (printManager == null) return false;
            PrintJob job = printManager.print(jobName, webView.createPrintDocumentAdapter(jobName), new PrintAttributes.Builder().build());
            return job != null;
        } catch (RuntimeException failed) {
            Log.w(TAG, "Could not open the print dialog", failed);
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
}
