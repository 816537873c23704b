package com.mirelo.webview;

import android.os.Bundle;
import android.view.accessibility.AccessibilityNodeInfo;
import android.view.accessibility.AccessibilityNodeProvider;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/**
 * The accessibility actions that count as the user's on the browser view, and the wrapper of
 * the WebView's accessibility node provider, which passes every call on. Prints "N passed, N failed".
 */
public final class AccessibleActionsTest {
    private static final Checks checks = new Checks();

    /** A provider as Chromium's: it records each call, and answers with its own objects. */
    private static final class RecordingProvider extends AccessibilityNodeProvider {
        final List<String> calls = new ArrayList<>();
        final AccessibilityNodeInfo node = AccessibilityNodeInfo.obtain();
        final AccessibilityNodeInfo focused = AccessibilityNodeInfo.obtain();
        final List<AccessibilityNodeInfo> found = Arrays.asList(AccessibilityNodeInfo.obtain());
        final int[] userActions;
        boolean performs = true;

        RecordingProvider(int[] userActions) {
            this.userActions = userActions;
        }

        @Override
        public boolean performAction(int virtualViewId, int action, Bundle arguments) {
            // What the app had counted when the action reached the page.
            calls.add("performAction " + virtualViewId + " " + action + " " + (arguments != null) + " counted " + userActions[0]);
            return performs;
        }

        @Override
        public AccessibilityNodeInfo createAccessibilityNodeInfo(int virtualViewId) {
            calls.add("createAccessibilityNodeInfo " + virtualViewId);
            return node;
        }

        @Override
        public List<AccessibilityNodeInfo> findAccessibilityNodeInfosByText(String text, int virtualViewId) {
            calls.add("findAccessibilityNodeInfosByText " + text + " " + virtualViewId);
            return found;
        }

        @Override
        public AccessibilityNodeInfo findFocus(int focus) {
            calls.add("findFocus " + focus);
            return focused;
        }

        @Override
        public void addExtraDataToAccessibilityNodeInfo(int virtualViewId, AccessibilityNodeInfo info, String extraDataKey, Bundle arguments) {
            calls.add("addExtraDataToAccessibilityNodeInfo " + virtualViewId + " " + (info == node) + " " + extraDataKey + " " + (arguments != null));
        }
    }

    public static void main(String[] args) {
        userActions();
        delegation();
        wrappers();
        checks.finish();
    }

    /** A click or a long click is the user's action, through the provider and on the view; nothing else is. */
    private static void userActions() {
        Object[][] actions = {
            {"click", AccessibilityNodeInfo.ACTION_CLICK, 1},
            {"long click", AccessibilityNodeInfo.ACTION_LONG_CLICK, 1},
            {"focus", AccessibilityNodeInfo.ACTION_FOCUS, 0},
            {"accessibility focus", AccessibilityNodeInfo.ACTION_ACCESSIBILITY_FOCUS, 0},
            {"scroll", AccessibilityNodeInfo.ACTION_SCROLL_FORWARD, 0},
            {"text set", AccessibilityNodeInfo.ACTION_SET_TEXT, 0},
        };
        for (Object[] row : actions) {
            int action = (Integer) row[1];
            int[] counted = {0};
            AccessibleActions actionsOfView = new AccessibleActions(() -> counted[0]++);
            RecordingProvider chromium = new RecordingProvider(counted);
            AccessibilityNodeProvider provider = actionsOfView.around(chromium);
            boolean performed = provider.performAction(7, action, new Bundle());
            checks.check(row[0] + " on a page node: counted", row[2], counted[0]);
            checks.check(row[0] + " on a page node: reaches the page after the count, as given",
                    Arrays.asList("performAction 7 " + action + " true counted " + row[2]), chromium.calls);
            checks.check(row[0] + " on a page node: the page's answer", true, performed);

            counted[0] = 0;
            actionsOfView.onViewAction(action);
            checks.check(row[0] + " on the view itself: counted", row[2], counted[0]);
        }

        // A click on the host node, without arguments, that the page does not take: still the user's.
        int[] counted = {0};
        RecordingProvider chromium = new RecordingProvider(counted);
        chromium.performs = false;
        AccessibilityNodeProvider provider = new AccessibleActions(() -> counted[0]++).around(chromium);
        boolean performed = provider.performAction(AccessibilityNodeProvider.HOST_VIEW_ID, AccessibilityNodeInfo.ACTION_CLICK, null);
        checks.check("a click on the host node: counted", 1, counted[0]);
        checks.check("a click on the host node: reaches the page as given",
                Arrays.asList("performAction -1 16 false counted 1"), chromium.calls);
        checks.check("a click on the host node: the page's refusal", false, performed);
    }

    /** Every other call reaches the WebView's provider with its arguments, and its answer comes back; none counts. */
    private static void delegation() {
        int[] counted = {0};
        RecordingProvider chromium = new RecordingProvider(counted);
        AccessibilityNodeProvider provider = new AccessibleActions(() -> counted[0]++).around(chromium);
        checks.check("a node: the page's", chromium.node, provider.createAccessibilityNodeInfo(3));
        checks.check("nodes by text: the page's", chromium.found, provider.findAccessibilityNodeInfosByText("Print", 5));
        checks.check("the focused node: the page's", chromium.focused, provider.findFocus(AccessibilityNodeInfo.FOCUS_ACCESSIBILITY));
        provider.addExtraDataToAccessibilityNodeInfo(4, chromium.node, "android.view.accessibility.extra.DATA_TEXT_CHARACTER_LOCATION_KEY", new Bundle());
        provider.addExtraDataToAccessibilityNodeInfo(4, chromium.node, "key", null);
        checks.check("each call reaches the page's provider as given", Arrays.asList(
                "createAccessibilityNodeInfo 3",
                "findAccessibilityNodeInfosByText Print 5",
                "findFocus 2",
                "addExtraDataToAccessibilityNodeInfo 4 true android.view.accessibility.extra.DATA_TEXT_CHARACTER_LOCATION_KEY true",
                "addExtraDataToAccessibilityNodeInfo 4 true key false"), chromium.calls);
        checks.check("none of them is the user's action", 0, counted[0]);
    }

    /** One wrapper per provider of the WebView's; none while it has none. */
    private static void wrappers() {
        int[] counted = {0};
        AccessibleActions actions = new AccessibleActions(() -> counted[0]++);
        checks.check("no provider: none", null, actions.around(null));

        RecordingProvider first = new RecordingProvider(counted);
        AccessibilityNodeProvider wrapper = actions.around(first);
        checks.check("the WebView's provider is wrapped", true, wrapper != null && wrapper != first);
        checks.check("the same provider again: the same wrapper", true, actions.around(first) == wrapper);
        checks.check("after none, the same provider: the same wrapper", true, actions.around(null) == null && actions.around(first) == wrapper);

        RecordingProvider second = new RecordingProvider(counted);
        AccessibilityNodeProvider next = actions.around(second);
        next.performAction(9, AccessibilityNodeInfo.ACTION_CLICK, null);
        checks.check("a new provider: a new wrapper", true, next != wrapper);
        checks.check("a new provider: its wrapper reaches it", Arrays.asList("performAction 9 16 false counted 1"), second.calls);
        checks.check("a new provider: the old one gets nothing", Arrays.asList(), first.calls);
    }
}
