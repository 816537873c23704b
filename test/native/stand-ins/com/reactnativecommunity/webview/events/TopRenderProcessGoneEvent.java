package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;

/** Stand-in for the library's Kotlin TopRenderProcessGoneEvent. */
public class TopRenderProcessGoneEvent extends LibraryEvent<TopRenderProcessGoneEvent> {
    public TopRenderProcessGoneEvent(int viewId, WritableMap data) {
        super(viewId, "topRenderProcessGone", data);
    }
}
