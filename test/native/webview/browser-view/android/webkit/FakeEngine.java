package android.webkit;

import android.view.accessibility.AccessibilityNodeProvider;
import android.view.inputmethod.InputConnection;

import java.util.List;

/**
 * The engine's side of a browser in the cases: it starts a download as a page's link does, and
 * hands out the page's accessibility nodes.
 */
public final class FakeEngine {
    private FakeEngine() {}

    public static void startDownload(WebView view, String url) {
        view.mDownloadListener.onDownloadStart(url, "Mozilla/5.0", "attachment", "application/octet-stream", 1234);
    }

    /** The page's accessibility nodes from now on (Chromium's provider), or none. */
    public static void provideAccessibilityNodes(WebView view, AccessibilityNodeProvider provider) {
        view.mAccessibilityNodeProvider = provider;
    }

    /** The accessibility actions that reached the engine on the view itself. */
    public static List<Integer> accessibilityActions(WebView view) {
        return view.mAccessibilityActions;
    }

    /** The keyboard's connection to a focused field of the page (Chromium's), or none. */
    public static void provideInputConnection(WebView view, InputConnection connection) {
        view.mInputConnection = connection;
    }
}
