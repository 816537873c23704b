package com.mirelo.webview;

import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.uimanager.ViewManager;
import com.reactnativecommunity.webview.RNCWebViewPackage;

import java.util.ArrayList;
import java.util.List;

/**
 * react-native-webview's package with the app's view manager in place of the library's; its
 * module (RNCWebViewModule) is the library's own. The project's react-native.config.js puts
 * this package into the generated package list instead of the library's, so there is one
 * manager of the name RNCWebView.
 */
public class AppWebViewPackage extends RNCWebViewPackage {
    // The library's own signature, with React Native's raw ViewManager.
    @SuppressWarnings("rawtypes")
    @Override
    public List<ViewManager> createViewManagers(ReactApplicationContext reactContext) {
        List<ViewManager> viewManagers = new ArrayList<>();
        viewManagers.add(new AppWebViewManager());
        return viewManagers;
    }
}
