package androidx.webkit;

import android.net.Uri;
import android.webkit.WebView;

import java.util.Set;

/** Stub of Android's androidx WebViewCompat: only what the page bridge touches, real signatures. */
public class WebViewCompat {
    public interface WebMessageListener {
        void onPostMessage(WebView view, WebMessageCompat message, Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy);
    }

    public static void addWebMessageListener(WebView webView, String jsObjectName, Set<String> allowedOriginRules, WebMessageListener listener) {
        throw new RuntimeException("Stub!");
    }

    public static ScriptHandler addDocumentStartJavaScript(WebView webview, String script, Set<String> allowedOriginRules) {
        throw new RuntimeException("Stub!");
    }
}
