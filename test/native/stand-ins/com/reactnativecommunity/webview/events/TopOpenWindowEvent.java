package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

/** Stand-in for the library's Kotlin TopOpenWindowEvent. */
public class TopOpenWindowEvent extends Event<TopOpenWindowEvent> {
    @SuppressWarnings("deprecation")
    public TopOpenWindowEvent(int viewId, WritableMap eventData) {
        super(viewId);
    }

    @Override
    public String getEventName() {
        return "topOpenWindow";
    }
}
