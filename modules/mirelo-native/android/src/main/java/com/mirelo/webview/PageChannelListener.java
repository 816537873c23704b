package com.mirelo.webview;

import android.net.Uri;
import android.webkit.WebView;

import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;

import java.util.function.LongSupplier;

/**
 * The library's message channel (window.ReactNativeWebView), which every origin and frame can
 * reach: each string message goes to the pull gate first, which keeps its own answers, and any
 * other to the browser view's onMessage, with the sender's origin. A message that is not a
 * string (an ArrayBuffer) is not read at all.
 */
public final class PageChannelListener implements WebViewCompat.WebMessageListener {
    /** The browser view's handling of a page message. */
    public interface Receiver {
        void onMessage(String message, String sourceUrl);
    }

    private final PullToRefreshGate gate;
    private final LongSupplier clock;
    private final Receiver receiver;

    /**
     * @param clock the clock of the touch events' times (SystemClock.uptimeMillis)
     */
    public PageChannelListener(PullToRefreshGate gate, LongSupplier clock, Receiver receiver) {
        this.gate = gate;
        this.clock = clock;
        this.receiver = receiver;
    }

    @Override
    public void onPostMessage(WebView view, WebMessageCompat message, Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy) {
        String data = WebMessageText.of(message);
        if (data == null) return;
        if (gate.onMessage(data, isMainFrame, sourceOrigin.toString(), clock.getAsLong())) return;
        receiver.onMessage(data, sourceOrigin.toString());
    }
}
