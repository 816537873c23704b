package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;

/** Stand-in for the library's Kotlin TopHttpErrorEvent. */
public class TopHttpErrorEvent extends LibraryEvent<TopHttpErrorEvent> {
    public TopHttpErrorEvent(int viewId, WritableMap data) {
        super(viewId, "topHttpError", data);
    }
}
