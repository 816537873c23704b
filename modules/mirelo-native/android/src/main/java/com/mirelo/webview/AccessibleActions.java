package com.mirelo.webview;

import android.os.Build;
import android.os.Bundle;
import android.view.accessibility.AccessibilityNodeInfo;
import android.view.accessibility.AccessibilityNodeProvider;

import androidx.annotation.Nullable;
import androidx.annotation.RequiresApi;

import java.util.List;

/**
 * The user's actions that reach the browser view through an accessibility service instead of
 * a touch or a key: TalkBack's double tap on a link or button of the page is an ACTION_CLICK
 * on one of the page's virtual nodes, which the framework performs through the WebView's
 * AccessibilityNodeProvider (Chromium's), and on the view itself when there is none. Each such
 * click, or long click (TalkBack's double tap and hold, as a finger held on the page), is the
 * user's action, as a touch going down is; every other action (focus, scroll, selection, text
 * set by the service) is not, as none of them is the user activating the page.
 *
 * One per browser view, used on its UI thread: it wraps the provider that the WebView hands
 * out, once per provider (Chromium hands out the same one each time), and passes everything on
 * to it unchanged.
 */
public final class AccessibleActions {
    private final Runnable onUserAction;
    @Nullable private AccessibilityNodeProvider wrapped;
    @Nullable private Provider wrapper;

    /** @param onUserAction what to do on the user's action (UserActivation.onInput) */
    public AccessibleActions(Runnable onUserAction) {
        this.onUserAction = onUserAction;
    }

    /** Whether an accessibility action is the user activating what it is performed on. */
    static boolean isUserAction(int action) {
        return action == AccessibilityNodeInfo.ACTION_CLICK || action == AccessibilityNodeInfo.ACTION_LONG_CLICK;
    }

    /** An action performed on the browser view itself (View.performAccessibilityAction). */
    public void onViewAction(int action) {
        if (isUserAction(action)) onUserAction.run();
    }

    /**
     * The provider to hand the framework in place of the WebView's: the same wrapper while the
     * WebView's provider stays the same; none while the WebView has none.
     */
    public @Nullable AccessibilityNodeProvider around(@Nullable AccessibilityNodeProvider provider) {
        if (provider == null) return null;
        if (provider != wrapped) {
            wrapped = provider;
            wrapper = new Provider(provider);
        }
        return wrapper;
    }

    /** The WebView's provider, with its clicks counted before they reach it. */
    private final class Provider extends AccessibilityNodeProvider {
        private final AccessibilityNodeProvider provider;

        Provider(AccessibilityNodeProvider provider) {
            this.provider = provider;
        }

        @Override
        public boolean performAction(int virtualViewId, int action, @Nullable Bundle arguments) {
            onViewAction(action);
            return provider.performAction(virtualViewId, action, arguments);
        }

        @Override
        public @Nullable AccessibilityNodeInfo createAccessibilityNodeInfo(int virtualViewId) {
            return provider.createAccessibilityNodeInfo(virtualViewId);
        }

        @Override
        public @Nullable List<AccessibilityNodeInfo> findAccessibilityNodeInfosByText(String text, int virtualViewId) {
            return provider.findAccessibilityNodeInfosByText(text, virtualViewId);
        }

        @Override
        public @Nullable AccessibilityNodeInfo findFocus(int focus) {
            return provider.findFocus(focus);
        }

        // Called by the framework from Android 8 on only, where it exists.
        @RequiresApi(Build.VERSION_CODES.O)
        @Override
        public void addExtraDataToAccessibilityNodeInfo(int virtualViewId, AccessibilityNodeInfo info, String extraDataKey, @Nullable Bundle arguments) {
            provider.addExtraDataToAccessibilityNodeInfo(virtualViewId, info, extraDataKey, arguments);
        }
    }
}
