package com.reactnativecommunity.webview;

import android.webkit.DownloadListener;

import androidx.annotation.NonNull;

import com.facebook.react.common.MapBuilder;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.ViewGroupManager;

import java.util.ArrayList;
import java.util.List;
import java.util.Map;

/**
 * Stand-in for the library's new-architecture RNCWebViewManager with its seam (the two-argument
 * createViewInstance), with the library's signatures. What it does is what its implementation
 * (RNCWebViewManagerImpl.kt) does with the browser's clients: a new chrome client of the
 * library's on creation and on every change of allowsFullscreenVideo and hasOnOpenWindowEvent,
 * with the settings it keeps; allowsProtectedMedia given to the current one; its own download
 * listener (here it records what it was given, for DownloadManager); its web view client.
 */
public class RNCWebViewManager extends ViewGroupManager<RNCWebViewWrapper> {
    /** What the implementation keeps (RNCWebViewManagerImpl's fields of the same names). */
    public boolean mAllowsFullscreenVideo = false;
    public boolean mAllowsProtectedMedia = false;
    public boolean mHasOnOpenWindowEvent = false;
    /** The URLs that the library's download listener took for DownloadManager. */
    public final List<String> downloadManagerUrls = new ArrayList<>();

    @NonNull
    @Override
    public String getName() {
        return "RNCWebView";
    }

    @NonNull
    @Override
    protected RNCWebViewWrapper createViewInstance(@NonNull ThemedReactContext context) {
        return createViewInstance(context, new RNCWebView(context));
    }

    public RNCWebViewWrapper createViewInstance(@NonNull ThemedReactContext context, @NonNull RNCWebView webView) {
        setupWebChromeClient(webView);
        context.addLifecycleEventListener(webView);
        webView.setDownloadListener((DownloadListener) (url, userAgent, contentDisposition, mimetype, contentLength) ->
            downloadManagerUrls.add(url));
        return new RNCWebViewWrapper(context, webView);
    }

    private void setupWebChromeClient(RNCWebView webView) {
        // The fullscreen-video client is a subclass of the library's with the same settings.
        RNCWebChromeClient client = mAllowsFullscreenVideo ? new RNCWebChromeClient(webView) {} : new RNCWebChromeClient(webView);
        client.setAllowsProtectedMedia(mAllowsProtectedMedia);
        client.setHasOnOpenWindowEvent(mHasOnOpenWindowEvent);
        webView.setWebChromeClient(client);
    }

    public void setAllowsFullscreenVideo(RNCWebViewWrapper view, boolean value) {
        mAllowsFullscreenVideo = value;
        setupWebChromeClient(view.getWebView());
    }

    public void setAllowsProtectedMedia(RNCWebViewWrapper view, boolean value) {
        mAllowsProtectedMedia = value;
        if (view.getWebView().getWebChromeClient() instanceof RNCWebChromeClient) {
            ((RNCWebChromeClient) view.getWebView().getWebChromeClient()).setAllowsProtectedMedia(value);
        }
    }

    public void setHasOnOpenWindowEvent(RNCWebViewWrapper view, boolean hasEvent) {
        mHasOnOpenWindowEvent = hasEvent;
        setupWebChromeClient(view.getWebView());
    }

    @Override
    protected void addEventEmitters(@NonNull ThemedReactContext reactContext, RNCWebViewWrapper view) {
        view.getWebView().setWebViewClient(new RNCWebViewClient());
    }

    @Override
    public Map<String, Object> getExportedCustomDirectEventTypeConstants() {
        Map<String, Object> export = MapBuilder.newHashMap();
        export.put("topLoadingStart", MapBuilder.of("registrationName", "onLoadingStart"));
        export.put("topMessage", MapBuilder.of("registrationName", "onMessage"));
        return export;
    }
}
