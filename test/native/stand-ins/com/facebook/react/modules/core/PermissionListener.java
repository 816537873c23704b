package com.facebook.react.modules.core;

/** Stub of React Native's PermissionListener. */
public interface PermissionListener {
    boolean onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults);
}
