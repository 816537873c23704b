package android.webkit;

import android.net.Uri;

import java.util.Map;

/** Stub of Android's WebResourceRequest: the request that the engine asks about. */
public interface WebResourceRequest {
    Uri getUrl();

    boolean isForMainFrame();

    boolean isRedirect();

    boolean hasGesture();

    String getMethod();

    Map<String, String> getRequestHeaders();
}
