package com.reactnativecommunity.webview;

import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.WritableMap;

/**
 * Stand-in for the library's Kotlin RNCWebViewMessagingModule: JavaScript's side. Kotlin's internal
 * is public in the class file, which is what Java compiles against.
 */
public interface RNCWebViewMessagingModule extends JavaScriptModule {
    void onShouldStartLoadWithRequest(WritableMap event);

    void onMessage(WritableMap event);
}
