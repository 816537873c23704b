package androidx.webkit;

import java.util.HashSet;
import java.util.Set;

/**
 * Stub of androidx.webkit's WebViewFeature: the features that the installed WebView has are
 * those a test puts in {@link #SUPPORTED} (none: a WebView too old for any of them). As the
 * library does, it fails for a name that is no feature, and when the device has no WebView
 * provider that can be loaded.
 */
public class WebViewFeature {
    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
    public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
    public static final String WEB_AUTHENTICATION = "WEB_AUTHENTICATION";

    /** What the test's WebView supports. */
    public static final Set<String> SUPPORTED = new HashSet<>();

    public static boolean isFeatureSupported(String feature) {
        if (!WEB_MESSAGE_LISTENER.equals(feature) && !DOCUMENT_START_SCRIPT.equals(feature)
                && !WEB_AUTHENTICATION.equals(feature)) {
            throw new RuntimeException("Unknown feature " + feature);
        }
        if (WebViewCompat.noProvider) {
            throw new RuntimeException("Failed to load WebView provider: No WebView installed");
        }
        return SUPPORTED.contains(feature);
    }
}
