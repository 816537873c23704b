package androidx.webkit;

import android.webkit.WebSettings;

import java.util.Map;
import java.util.WeakHashMap;

/**
 * Stub of androidx.webkit 1.14's WebSettingsCompat: the WebAuthn setting of a WebView's
 * settings, real signatures and values. As the library, it throws UnsupportedOperationException
 * when the WebView has no WEB_AUTHENTICATION feature; a setting never set is NONE.
 */
public class WebSettingsCompat {
    public static final int WEB_AUTHENTICATION_SUPPORT_NONE = 0;
    public static final int WEB_AUTHENTICATION_SUPPORT_FOR_APP = 1;
    public static final int WEB_AUTHENTICATION_SUPPORT_FOR_BROWSER = 2;

    private static final Map<WebSettings, Integer> SUPPORT = new WeakHashMap<>();

    private WebSettingsCompat() {}

    public static void setWebAuthenticationSupport(WebSettings settings, int support) {
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_AUTHENTICATION)) {
            throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
        }
        SUPPORT.put(settings, support);
    }

    public static int getWebAuthenticationSupport(WebSettings settings) {
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_AUTHENTICATION)) {
            throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
        }
        return SUPPORT.getOrDefault(settings, WEB_AUTHENTICATION_SUPPORT_NONE);
    }
}
