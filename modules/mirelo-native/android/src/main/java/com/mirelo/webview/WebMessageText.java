package com.mirelo.webview;

import androidx.webkit.WebMessageCompat;

/**
 * The text of a message that a page posted to one of the browser's message listeners. Every
 * listener reads strings only: the WebView hands over an ArrayBuffer that any frame posts as
 * one (androidx.webkit declares ArrayBuffer support), and WebMessageCompat.getData() throws on
 * it; a listener runs on the UI thread, so that would end the app.
 */
public final class WebMessageText {
    private WebMessageText() {}

    /** The message's string, or null for a message of any other kind, which is not read. */
    public static String of(WebMessageCompat message) {
        if (message == null || message.getType() != WebMessageCompat.TYPE_STRING) return null;
        return message.getData();
    }
}
