package androidx.webkit;

/** Stub of Android's androidx WebViewFeature: only what the page bridge touches, real signatures. */
public class WebViewFeature {
    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
    public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";

    public static boolean isFeatureSupported(String feature) {
        throw new RuntimeException("Stub!");
    }
}
