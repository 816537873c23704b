package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;

/** Stand-in for the library's Kotlin SubResourceErrorEvent. */
public class SubResourceErrorEvent extends LibraryEvent<SubResourceErrorEvent> {
    public SubResourceErrorEvent(int viewId, WritableMap data) {
        super(viewId, "topLoadingSubResourceError", data);
    }
}
