package androidx.webkit;

import android.content.Context;
import android.content.pm.PackageInfo;
import android.net.Uri;
import android.webkit.WebView;

import java.util.ArrayList;
import java.util.List;
import java.util.Set;

/**
 * Stub of androidx.webkit's WebViewCompat, real signatures: what the app registers is recorded
 * in {@link #REGISTERED}, for a test to deliver messages to; as the library, registering
 * without the WebView's feature throws UnsupportedOperationException. The current WebView
 * package is the test device's: null when it has none (then {@link #noProvider}), as the library
 * answers then. While the device updates its WebView ({@link #updating}), the lookup throws as
 * Android's WebView.getCurrentWebViewPackage does when the update service fails (RemoteException
 * rethrown from the system server), and the feature checks fail as WebViewFeature's do.
 */
public class WebViewCompat {
    /** The test device's WebView package, or null for none. */
    public static PackageInfo devicePackage;
    /** The device has no WebView provider that can be loaded: feature queries fail. */
    public static boolean noProvider;
    /** The device is updating its WebView package: the package lookup fails. */
    public static boolean updating;

    public static PackageInfo getCurrentWebViewPackage(Context context) {
        if (updating) throw new RuntimeException("android.os.DeadObjectException: WebView update service");
        return devicePackage;
    }

    public interface WebMessageListener {
        void onPostMessage(WebView view, WebMessageCompat message, Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy);
    }

    /** A listener or a document-start script that the app registered. */
    public static final class Registration {
        public final String name;
        public final Set<String> origins;
        public final WebMessageListener listener;
        public final String script;

        Registration(String name, Set<String> origins, WebMessageListener listener, String script) {
            this.name = name;
            this.origins = origins;
            this.listener = listener;
            this.script = script;
        }
    }

    public static final List<Registration> REGISTERED = new ArrayList<>();

    public static void addWebMessageListener(WebView webView, String jsObjectName, Set<String> allowedOriginRules, WebMessageListener listener) {
        require(WebViewFeature.WEB_MESSAGE_LISTENER);
        REGISTERED.add(new Registration(jsObjectName, allowedOriginRules, listener, null));
    }

    public static ScriptHandler addDocumentStartJavaScript(WebView webview, String script, Set<String> allowedOriginRules) {
        require(WebViewFeature.DOCUMENT_START_SCRIPT);
        REGISTERED.add(new Registration(null, allowedOriginRules, null, script));
        return () -> {};
    }

    private static void require(String feature) {
        if (!WebViewFeature.isFeatureSupported(feature)) throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
    }
}
