package com.facebook.react.modules.core;

/** Stub of React Native's PermissionAwareActivity: the request the app's activity serves. */
public interface PermissionAwareActivity {
    void requestPermissions(String[] permissions, int requestCode, PermissionListener listener);
}
