package com.facebook.react.bridge;

/** Stub of React Native's LifecycleEventListener. */
public interface LifecycleEventListener {
    void onHostResume();

    void onHostPause();

    void onHostDestroy();
}
