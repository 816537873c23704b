package androidx.webkit;

import java.util.HashSet;
import java.util.Set;

/**
 * Stub of androidx.webkit's WebViewFeature: the features that the installed WebView has are
 * those a test puts in {@link #SUPPORTED} (none: a WebView too old for any of them). As the
 * library does, it fails for a name that is no feature, and when the device has no WebView
 * provider that can be loaded. A provider that fails to load while its package is updated
 * ({@link #updatingProvider}) fails as it does inside androidx.webkit's static holders
 * (ApiFeature.LAZY_HOLDER): ExceptionInInitializerError the first time, NoClassDefFoundError
 * on every later call.
 */
public class WebViewFeature {
    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
    public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
    public static final String WEB_AUTHENTICATION = "WEB_AUTHENTICATION";

    /** What the test's WebView supports. */
    public static final Set<String> SUPPORTED = new HashSet<>();
    /** The WebView provider fails to load (its package is being updated). */
    public static boolean updatingProvider;
    private static boolean holderFailed;

    public static boolean isFeatureSupported(String feature) {
        if (!WEB_MESSAGE_LISTENER.equals(feature) && !DOCUMENT_START_SCRIPT.equals(feature)
                && !WEB_AUTHENTICATION.equals(feature)) {
            throw new RuntimeException("Unknown feature " + feature);
        }
        if (updatingProvider) {
            if (holderFailed) throw new NoClassDefFoundError("Could not initialize class androidx.webkit.internal.ApiFeature$LAZY_HOLDER");
            holderFailed = true;
            throw new ExceptionInInitializerError(new RuntimeException("Failed to load WebView provider: WebView package is being updated"));
        }
        if (WebViewCompat.noProvider) {
            throw new RuntimeException("Failed to load WebView provider: No WebView installed");
        }
        return SUPPORTED.contains(feature);
    }
}
