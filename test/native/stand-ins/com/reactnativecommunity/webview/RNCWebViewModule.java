package com.reactnativecommunity.webview;

import android.net.Uri;
import android.webkit.ValueCallback;

import com.facebook.react.bridge.NativeModule;

/** Stand-in for the library's RNCWebViewModule: the file chooser entry point. */
public class RNCWebViewModule implements NativeModule {
    public boolean startPhotoPickerIntent(final ValueCallback<Uri[]> callback, final String[] acceptTypes, final boolean allowMultiple, final boolean isCaptureEnabled) {
        throw new RuntimeException("Stub!");
    }

    @Override
    public String getName() {
        return "RNCWebViewModule";
    }
}
