package com.facebook.react.bridge;

/** Stub of React Native's ReadableMap: the getters that the tests read events with. */
public interface ReadableMap {
    boolean hasKey(String name);

    double getDouble(String name);

    String getString(String name);
}
