package com.facebook.react.bridge;

/** Stub of React Native's WritableMap: the setters that the module's code and the library's view client use. */
public interface WritableMap extends ReadableMap {
    void putBoolean(String key, boolean value);

    void putDouble(String key, double value);

    void putInt(String key, int value);

    void putString(String key, String value);
}
