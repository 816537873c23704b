package android.webkit;

/** Stub of Android's WebSettings (abstract, one per WebView): nothing of its own is touched. */
public abstract class WebSettings {
    public WebSettings() {}
}
