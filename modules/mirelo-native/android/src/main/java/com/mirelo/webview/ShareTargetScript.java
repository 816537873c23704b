package com.mirelo.webview;

import android.webkit.WebView;

import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import java.util.Set;

/**
 * Registers the share-target page object and its document-start script for the server's https
 * origin only. Only string messages are read: a page may post an ArrayBuffer, whose getData()
 * throws.
 */
final class ShareTargetScript {
    private ShareTargetScript() {}

    static void register(WebView webView, PageShareTargetChannel channel) {
        String script = channel.script();
        if (channel.origin() == null || script == null
                || !WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
            return;
        }
        WebViewCompat.addWebMessageListener(webView, PageShareTarget.OBJECT_NAME, Set.of(channel.origin()),
                (view, message, sourceOrigin, isMainFrame, replyProxy) -> {
                    String data = WebMessageText.of(message);
                    if (data == null) return;
                    channel.onMessage(data, sourceOrigin.toString(), isMainFrame, replyProxy::postMessage);
                });
        WebViewCompat.addDocumentStartJavaScript(webView, script, Set.of(channel.origin()));
    }
}
