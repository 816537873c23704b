package com.facebook.react.modules.core;

/** Stub of React Native's PermissionAwareActivity. */
public interface PermissionAwareActivity {
    int checkSelfPermission(String permission);

    void requestPermissions(String[] permissions, int requestCode, PermissionListener listener);
}
