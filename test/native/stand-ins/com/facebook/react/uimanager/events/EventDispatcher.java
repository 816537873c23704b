package com.facebook.react.uimanager.events;

/** Stub of React Native's EventDispatcher. */
public interface EventDispatcher {
    void dispatchEvent(Event<?> event);
}
