package com.mirelo.webview;

import androidx.annotation.NonNull;

import com.facebook.react.common.MapBuilder;
import com.facebook.react.uimanager.ThemedReactContext;
import com.reactnativecommunity.webview.RNCWebViewManager;
import com.reactnativecommunity.webview.RNCWebViewWrapper;

import java.util.Map;

/**
 * The library's view manager under its own name (RNCWebView), so that the library's component,
 * its codegen and its JavaScript stay as they are; it creates the app's browser view and web
 * view client, and gives the app's chrome client what it needs.
 */
public class AppWebViewManager extends RNCWebViewManager {
    @NonNull
    @Override
    protected RNCWebViewWrapper createViewInstance(@NonNull ThemedReactContext context) {
        return createViewInstance(context, new AppWebView(context));
    }

    /** The library's client is installed first, then replaced before any prop reaches it. */
    @Override
    protected void addEventEmitters(@NonNull ThemedReactContext reactContext, RNCWebViewWrapper view) {
        super.addEventEmitters(reactContext, view);
        view.getWebView().setWebViewClient(new AppWebViewClient());
    }

    /**
     * Always off: the library's fullscreen-video client would take the place of the app's
     * chrome client (AppWebView installs its own on every change), and the app's has no
     * fullscreen video. Off, the page's video stays in the page.
     */
    @Override
    public void setAllowsFullscreenVideo(RNCWebViewWrapper view, boolean value) {
        super.setAllowsFullscreenVideo(view, false);
    }

    @Override
    public void setAllowsProtectedMedia(RNCWebViewWrapper view, boolean value) {
        appWebView(view).recordAllowsProtectedMedia(value);
        super.setAllowsProtectedMedia(view, value);
    }

    @Override
    public void setHasOnOpenWindowEvent(RNCWebViewWrapper view, boolean hasEvent) {
        appWebView(view).recordHasOnOpenWindowEvent(hasEvent);
        super.setHasOnOpenWindowEvent(view, hasEvent);
    }

    /** The event the library's component declares but the library's manager does not export. */
    @Override
    public Map<String, Object> getExportedCustomDirectEventTypeConstants() {
        Map<String, Object> export = super.getExportedCustomDirectEventTypeConstants();
        export.put(FileDownloadEvent.EVENT_NAME, MapBuilder.of("registrationName", "onFileDownload"));
        return export;
    }

    private static AppWebView appWebView(RNCWebViewWrapper view) {
        return (AppWebView) view.getWebView();
    }
}
