package com.mirelo.webview;

import androidx.webkit.JavaScriptReplyProxy;

import java.util.ArrayList;
import java.util.List;

/** A reply proxy that records what the app answered the page ("bytes N" for an ArrayBuffer). */
public final class RecordingReplyProxy extends JavaScriptReplyProxy {
    public final List<String> sent = new ArrayList<>();

    @Override
    public void postMessage(String message) {
        sent.add(message);
    }

    @Override
    public void postMessage(byte[] arrayBuffer) {
        sent.add("bytes " + arrayBuffer.length);
    }
}
