package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

/**
 * What the stand-ins for the library's Kotlin events share: the event's name and the data it
 * carries to JavaScript, which the tests read back.
 */
public abstract class LibraryEvent<T extends LibraryEvent<T>> extends Event<T> {
    private final String name;
    private final WritableMap data;

    @SuppressWarnings("deprecation")
    protected LibraryEvent(int viewId, String name, WritableMap data) {
        super(viewId);
        this.name = name;
        this.data = data;
    }

    @Override
    public String getEventName() {
        return name;
    }

    @Override
    public WritableMap getEventData() {
        return data;
    }
}
