package com.facebook.react.uimanager;

import android.view.View;

import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;

/** Stub of React Native's UIManagerHelper. */
public class UIManagerHelper {
    public static EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag) {
        throw new RuntimeException("Stub!");
    }

    public static int getSurfaceId(View view) {
        throw new RuntimeException("Stub!");
    }
}
