package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;

/** Stand-in for the library's Kotlin TopShouldStartLoadWithRequestEvent, with what it adds. */
public class TopShouldStartLoadWithRequestEvent extends LibraryEvent<TopShouldStartLoadWithRequestEvent> {
    public TopShouldStartLoadWithRequestEvent(int viewId, WritableMap data) {
        super(viewId, "topShouldStartLoadWithRequest", data);
        data.putString("navigationType", "other");
        data.putBoolean("isTopFrame", true);
    }
}
