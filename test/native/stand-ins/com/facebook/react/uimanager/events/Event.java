package com.facebook.react.uimanager.events;

import com.facebook.react.bridge.WritableMap;

/** Stub of React Native's Event: its constructors and the members that subclasses override. */
public abstract class Event<T extends Event<T>> {
    private int surfaceId;
    private int viewTag;

    protected Event() {}

    @Deprecated
    protected Event(int viewTag) {
        this(-1, viewTag);
    }

    protected Event(int surfaceId, int viewTag) {
        this.surfaceId = surfaceId;
        this.viewTag = viewTag;
    }

    public final int getSurfaceId() {
        return surfaceId;
    }

    public final int getViewTag() {
        return viewTag;
    }

    public boolean canCoalesce() {
        return true;
    }

    public short getCoalescingKey() {
        return 0;
    }

    public abstract String getEventName();

    protected WritableMap getEventData() {
        return null;
    }
}
