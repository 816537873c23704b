package com.facebook.react.bridge;

/** Stub of React Native's NativeModule. */
public interface NativeModule {
    String getName();
}
