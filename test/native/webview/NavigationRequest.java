package com.mirelo.webview;

import android.net.Uri;
import android.webkit.WebResourceRequest;

import java.util.Map;

/**
 * A navigation as the engine puts it to a web view client's shouldOverrideUrlLoading: a GET,
 * not a redirect, for the main frame or a frame, with or without the user's gesture (a link
 * that the user follows has one, a markup refresh none).
 */
public final class NavigationRequest implements WebResourceRequest {
    private final String url;
    private final boolean mainFrame;
    private final boolean gesture;

    public NavigationRequest(String url, boolean mainFrame, boolean gesture) {
        this.url = url;
        this.mainFrame = mainFrame;
        this.gesture = gesture;
    }

    @Override
    public Uri getUrl() {
        return Uri.parse(url);
    }

    @Override
    public boolean isForMainFrame() {
        return mainFrame;
    }

    @Override
    public boolean isRedirect() {
        return false;
    }

    @Override
    public boolean hasGesture() {
        return gesture;
    }

    @Override
    public String getMethod() {
        return "GET";
    }

    @Override
    public Map<String, String> getRequestHeaders() {
        return Map.of();
    }
}
