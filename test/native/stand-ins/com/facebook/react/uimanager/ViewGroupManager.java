package com.facebook.react.uimanager;

import android.view.ViewGroup;

/** Stub of React Native's ViewGroupManager (its shadow node type left open). */
public abstract class ViewGroupManager<T extends ViewGroup> extends ViewManager<T, Object> {
    protected abstract T createViewInstance(ThemedReactContext reactContext);

    protected void addEventEmitters(ThemedReactContext reactContext, T view) {}
}
