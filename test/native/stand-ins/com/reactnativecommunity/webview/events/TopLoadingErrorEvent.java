package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;

/** Stand-in for the library's Kotlin TopLoadingErrorEvent. */
public class TopLoadingErrorEvent extends LibraryEvent<TopLoadingErrorEvent> {
    public TopLoadingErrorEvent(int viewId, WritableMap data) {
        super(viewId, "topLoadingError", data);
    }
}
