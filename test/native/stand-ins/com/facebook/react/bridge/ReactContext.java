package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;

/** Stub of React Native's ReactContext: only what the module's code touches, real signatures. */
public class ReactContext extends ContextWrapper {
    public ReactContext(Context base) {
        super(base);
    }

    /** The listeners of the host's lifecycle, in order. */
    public final java.util.List<LifecycleEventListener> lifecycleEventListeners = new java.util.ArrayList<>();

    public void addLifecycleEventListener(LifecycleEventListener listener) {
        lifecycleEventListeners.add(listener);
    }

    public Activity getCurrentActivity() {
        throw new RuntimeException("Stub!");
    }

    public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) {
        throw new RuntimeException("Stub!");
    }

    public JavaScriptContextHolder getJavaScriptContextHolder() {
        throw new RuntimeException("Stub!");
    }
}
