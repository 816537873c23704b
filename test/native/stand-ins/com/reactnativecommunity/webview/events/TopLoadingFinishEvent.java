package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;

/** Stand-in for the library's Kotlin TopLoadingFinishEvent. */
public class TopLoadingFinishEvent extends LibraryEvent<TopLoadingFinishEvent> {
    public TopLoadingFinishEvent(int viewId, WritableMap data) {
        super(viewId, "topLoadingFinish", data);
    }
}
