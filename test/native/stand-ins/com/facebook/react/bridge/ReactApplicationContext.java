package com.facebook.react.bridge;

import android.content.Context;

/** Stub of React Native's ReactApplicationContext. */
public class ReactApplicationContext extends ReactContext {
    public ReactApplicationContext(Context context) {
        super(context);
    }
}
