package androidx.webkit;

import android.content.Context;
import android.content.pm.PackageInfo;
import android.net.Uri;
import android.webkit.WebView;

import java.util.Set;

/**
 * Stub of Android's androidx WebViewCompat: only what the app touches, real signatures. The
 * current WebView package is the cases' device's: null when it has none, as the library
 * answers then.
 */
public class WebViewCompat {
    /** The cases' probe: the device's WebView package, or null for none. */
    public static PackageInfo devicePackage;

    public interface WebMessageListener {
        void onPostMessage(WebView view, WebMessageCompat message, Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy);
    }

    public static void addWebMessageListener(WebView webView, String jsObjectName, Set<String> allowedOriginRules, WebMessageListener listener) {
        throw new RuntimeException("Stub!");
    }

    public static ScriptHandler addDocumentStartJavaScript(WebView webview, String script, Set<String> allowedOriginRules) {
        throw new RuntimeException("Stub!");
    }

    public static PackageInfo getCurrentWebViewPackage(Context context) {
        return devicePackage;
    }
}
