package com.facebook.react.uimanager;

import android.view.View;

import java.util.Map;

/** Stub of React Native's ViewManager: its name and the events it exports. */
public abstract class ViewManager<T extends View, C> {
    public abstract String getName();

    public Map<String, Object> getExportedCustomDirectEventTypeConstants() {
        return null;
    }
}
