package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Intent;

/** Stub of React Native's ActivityEventListener (a Kotlin interface with one default method). */
public interface ActivityEventListener {
    void onActivityResult(Activity activity, int requestCode, int resultCode, Intent data);

    void onNewIntent(Intent intent);

    default void onUserLeaveHint(Activity activity) {}
}
