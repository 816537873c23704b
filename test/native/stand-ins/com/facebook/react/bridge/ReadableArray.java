package com.facebook.react.bridge;

/** Stub of React Native's ReadableArray (the library imports it). */
public interface ReadableArray {
    int size();
}
