package androidx.webkit;

import java.util.HashSet;
import java.util.Set;

/**
 * Stub of Android's androidx WebViewFeature: only what the app touches, real signatures. It
 * answers for the cases' device: the features of its WebView, as the cases set them. As the
 * library does, it fails for a name that is no feature, and when the device has no WebView
 * (the provider cannot be loaded).
 */
public class WebViewFeature {
    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
    public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";

    /** The cases' probe: the features that the device's WebView has. */
    public static final Set<String> deviceFeatures = new HashSet<>();

    public static boolean isFeatureSupported(String feature) {
        if (!WEB_MESSAGE_LISTENER.equals(feature) && !DOCUMENT_START_SCRIPT.equals(feature)) {
            throw new RuntimeException("Unknown feature " + feature);
        }
        if (WebViewCompat.devicePackage == null) {
            throw new RuntimeException("Failed to load WebView provider: No WebView installed");
        }
        return deviceFeatures.contains(feature);
    }
}
