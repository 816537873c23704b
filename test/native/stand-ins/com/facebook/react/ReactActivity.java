package com.facebook.react;

import android.app.Activity;
import android.os.Bundle;

import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;

import expo.modules.core.interfaces.ReactActivityLifecycleListener;

import java.util.ArrayList;
import java.util.List;

/**
 * Stub of React Native's ReactActivity with Expo's delegate wrapper: onCreate hands its
 * argument to the delegate (ReactActivity.onCreate), which hands it to every lifecycle
 * listener of the Expo modules (ReactActivityDelegateWrapper.onCreate). Permission requests
 * go to React Native's delegate, recorded here. As a context it is Activity's.
 */
public abstract class ReactActivity extends Activity implements PermissionAwareActivity {
    /** The lifecycle listeners of the Expo modules, as ExpoModulesPackage lists them. */
    public final List<ReactActivityLifecycleListener> lifecycleListeners = new ArrayList<>();
    /** The requests that reached React Native's delegate, and the listener it holds. */
    public final List<String[]> delegatedRequests = new ArrayList<>();
    public PermissionListener delegateListener;
    /** The request codes of the answers that reached React Native's delegate. */
    public final List<Integer> delegatedAnswers = new ArrayList<>();

    protected String getMainComponentName() {
        return null;
    }

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        for (ReactActivityLifecycleListener listener : lifecycleListeners) {
            listener.onCreate(this, savedInstanceState);
        }
    }

    @Override
    public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
        delegatedRequests.add(permissions);
        delegateListener = listener;
    }

    @Override
    public void onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) {
        super.onRequestPermissionsResult(requestCode, permissions, grantResults);
        delegatedAnswers.add(requestCode);
        PermissionListener listener = delegateListener;
        if (listener != null && listener.onRequestPermissionsResult(requestCode, permissions, grantResults)) {
            delegateListener = null;
        }
    }

    @Override
    protected void onDestroy() {
        super.onDestroy();
    }
}
