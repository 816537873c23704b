package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

/** Stand-in for the library's Kotlin TopLoadingProgressEvent. */
public class TopLoadingProgressEvent extends Event<TopLoadingProgressEvent> {
    @SuppressWarnings("deprecation")
    public TopLoadingProgressEvent(int viewId, WritableMap eventData) {
        super(viewId);
    }

    @Override
    public String getEventName() {
        return "topLoadingProgress";
    }
}
