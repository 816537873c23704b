package com.facebook.react.uimanager;

import android.content.Context;

import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContext;

/**
 * Stub of React Native's ThemedReactContext. Its constructor is simplified: only tests
 * create one.
 */
public class ThemedReactContext extends ReactContext {
    public ThemedReactContext(Context base) {
        super(base);
    }

    public ReactApplicationContext getReactApplicationContext() {
        throw new RuntimeException("Stub!");
    }
}
