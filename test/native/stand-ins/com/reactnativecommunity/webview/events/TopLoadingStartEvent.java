package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;

/** Stand-in for the library's Kotlin TopLoadingStartEvent. */
public class TopLoadingStartEvent extends LibraryEvent<TopLoadingStartEvent> {
    public TopLoadingStartEvent(int viewId, WritableMap data) {
        super(viewId, "topLoadingStart", data);
    }
}
