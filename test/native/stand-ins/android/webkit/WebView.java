package android.webkit;

import android.content.Context;
import android.os.Bundle;
import android.print.PrintDocumentAdapter;
import android.view.ViewGroup;
import android.view.accessibility.AccessibilityNodeProvider;
import android.view.inputmethod.EditorInfo;
import android.view.inputmethod.InputConnection;

import java.util.ArrayList;
import java.util.List;

/** Stub of Android's WebView (really an AbsoluteLayout): only what the module's code touches. */
public class WebView extends ViewGroup {
    private final WebSettings settings = new WebSettings() {};

    public WebView(Context context) {
        super(context);
    }

    /** This view's settings, one object for its life, as Android's. */
    public WebSettings getSettings() {
        return settings;
    }

    public class WebViewTransport {
        public synchronized void setWebView(WebView webview) {
            throw new RuntimeException("Stub!");
        }
    }

    public String getUrl() {
        throw new RuntimeException("Stub!");
    }

    public String getTitle() {
        throw new RuntimeException("Stub!");
    }

    public boolean canGoBack() {
        throw new RuntimeException("Stub!");
    }

    public boolean canGoForward() {
        throw new RuntimeException("Stub!");
    }

    public int getProgress() {
        throw new RuntimeException("Stub!");
    }

    public void loadUrl(String url) {
        throw new RuntimeException("Stub!");
    }

    public void stopLoading() {
        throw new RuntimeException("Stub!");
    }

    public void goBackOrForward(int steps) {
        throw new RuntimeException("Stub!");
    }

    public WebBackForwardList copyBackForwardList() {
        throw new RuntimeException("Stub!");
    }

    public void clearHistory() {
        throw new RuntimeException("Stub!");
    }

    public void loadDataWithBaseURL(String baseUrl, String data, String mimeType, String encoding, String historyUrl) {
        throw new RuntimeException("Stub!");
    }

    public PrintDocumentAdapter createPrintDocumentAdapter(String documentName) {
        throw new RuntimeException("Stub!");
    }

    public void destroy() {
        throw new RuntimeException("Stub!");
    }

    public void setWebViewClient(WebViewClient client) {}

    // What the engine calls when a page starts a download.
    DownloadListener mDownloadListener;

    public void setDownloadListener(DownloadListener listener) {
        mDownloadListener = listener;
    }

    public void setWebChromeClient(WebChromeClient client) {}

    public WebChromeClient getWebChromeClient() {
        throw new RuntimeException("Stub!");
    }

    // What the engine hands out for the page's accessibility nodes (Chromium's provider, the same
    // one each time while it has one), and the accessibility actions it got on the view itself.
    AccessibilityNodeProvider mAccessibilityNodeProvider;
    final List<Integer> mAccessibilityActions = new ArrayList<>();

    @Override
    public AccessibilityNodeProvider getAccessibilityNodeProvider() {
        return mAccessibilityNodeProvider;
    }

    @Override
    public boolean performAccessibilityAction(int action, Bundle arguments) {
        mAccessibilityActions.add(action);
        return true;
    }

    // The keyboard's connection that the engine hands out while a page's field has focus.
    InputConnection mInputConnection;

    @Override
    public InputConnection onCreateInputConnection(EditorInfo outAttrs) {
        return mInputConnection;
    }
}
