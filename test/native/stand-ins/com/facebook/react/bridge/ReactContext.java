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

    /** The listeners of the host's activity results, in order (a set in React Native). */
    public final java.util.Set<ActivityEventListener> activityEventListeners = new java.util.concurrent.CopyOnWriteArraySet<>();

    public void addActivityEventListener(ActivityEventListener listener) {
        activityEventListeners.add(listener);
    }

    public void removeActivityEventListener(ActivityEventListener listener) {
        activityEventListeners.remove(listener);
    }

    /** As React Native hands the host's activity result to every listener. */
    public void onActivityResult(Activity activity, int requestCode, int resultCode, android.content.Intent data) {
        for (ActivityEventListener listener : activityEventListeners) {
            listener.onActivityResult(activity, requestCode, resultCode, data);
        }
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
