package com.reactnativecommunity.webview;

import android.os.Bundle;
import android.view.KeyEvent;
import android.view.MotionEvent;
import android.view.accessibility.AccessibilityNodeInfo;
import android.view.accessibility.AccessibilityNodeProvider;
import android.view.inputmethod.EditorInfo;
import android.view.inputmethod.InputConnection;
import android.view.inputmethod.TextAttribute;
import android.webkit.FakeEngine;

import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.ViewManager;
import com.mirelo.webview.AppChromeClient;
import com.mirelo.webview.AppWebView;
import com.mirelo.webview.AppWebViewClient;
import com.mirelo.webview.AppWebViewManager;
import com.mirelo.webview.AppWebViewPackage;
import com.mirelo.webview.Checks;
import com.mirelo.webview.FakeAppContext;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Map;
import java.util.function.Function;

/**
 * The app's browser view, view manager and package on the library's (the stand-ins of the
 * library's classes do what the library does with the browser's clients and downloads): which
 * view, chrome client and web view client the library ends up with, whatever order its props
 * come in, and where each download goes.
 */
public final class AppWebViewTest {
    private static final Checks checks = new Checks();

    /** A browser view whose refused downloads are recorded instead of sent to JavaScript. */
    private static final class RecordingView extends AppWebView {
        final List<String> toJavaScript = new ArrayList<>();

        RecordingView(ThemedReactContext context) {
            super(context);
        }

        @Override
        public void dispatchFileDownload(String url) {
            toJavaScript.add(url);
        }

        // The long-press timer of the pull gate, which a touch going down sets.
        @Override
        public boolean postDelayed(Runnable action, long delayMillis) {
            return true;
        }

        @Override
        public boolean removeCallbacks(Runnable action) {
            return true;
        }

        /** Whether the user has acted for a dialog, as the page bridge would ask (and spends it). */
        boolean userActed() {
            return userActivation.takeForDialog();
        }
    }

    private static ThemedReactContext context() {
        FakeAppContext app = FakeAppContext.withoutHostResource();
        return new ThemedReactContext(new ReactApplicationContext(app), app);
    }

    public static void main(String[] args) {
        creation();
        chromeClient();
        downloads();
        userActions();
        keyboard();
        registration();
        checks.finish();
    }

    private static void creation() {
        AppWebViewManager manager = new AppWebViewManager();
        ThemedReactContext context = context();
        RNCWebViewWrapper wrapper = ((RNCWebViewManager) manager).createViewInstance(context);
        RNCWebView view = wrapper.getWebView();
        checks.check("the manager creates the app's browser view", AppWebView.class, view.getClass());
        checks.check("the library's chrome client is replaced by the app's", AppChromeClient.class, view.getWebChromeClient().getClass());
        checks.check("the view is the React context's lifecycle listener", Arrays.asList(view), context.getReactApplicationContext().lifecycleEventListeners);
        ((RNCWebViewManager) manager).addEventEmitters(context, wrapper);
        checks.check("the web view client is the app's", AppWebViewClient.class, view.getRNCWebViewClient().getClass());
    }

    private static void chromeClient() {
        // The library installs a client of its own on hasOnOpenWindowEvent and gives the current
        // one allowsProtectedMedia: the app's client has both, in either order of the props.
        for (boolean mediaFirst : new boolean[] {true, false}) {
            AppWebViewManager manager = new AppWebViewManager();
            RNCWebViewWrapper wrapper = ((RNCWebViewManager) manager).createViewInstance(context());
            if (mediaFirst) manager.setAllowsProtectedMedia(wrapper, true);
            manager.setHasOnOpenWindowEvent(wrapper, true);
            if (!mediaFirst) manager.setAllowsProtectedMedia(wrapper, true);
            RNCWebChromeClient client = (RNCWebChromeClient) wrapper.getWebView().getWebChromeClient();
            String order = mediaFirst ? "protected media first" : "open window first";
            checks.check(order + ": the app's client", AppChromeClient.class, client.getClass());
            checks.check(order + ": protected media", true, client.mAllowsProtectedMedia);
            checks.check(order + ": open-window event", true, client.mHasOnOpenWindowEvent);

            // Turned off again: the next client of the library's has them off too.
            manager.setAllowsProtectedMedia(wrapper, false);
            manager.setHasOnOpenWindowEvent(wrapper, false);
            client = (RNCWebChromeClient) wrapper.getWebView().getWebChromeClient();
            checks.check(order + ", then off: protected media", false, client.mAllowsProtectedMedia);
            checks.check(order + ", then off: open-window event", false, client.mHasOnOpenWindowEvent);
        }

        // Fullscreen video stays off in the library, whatever the prop: its client would have to
        // take the app's place.
        {
            AppWebViewManager manager = new AppWebViewManager();
            RNCWebViewWrapper wrapper = ((RNCWebViewManager) manager).createViewInstance(context());
            manager.setAllowsProtectedMedia(wrapper, true);
            manager.setAllowsFullscreenVideo(wrapper, true);
            RNCWebChromeClient client = (RNCWebChromeClient) wrapper.getWebView().getWebChromeClient();
            checks.check("fullscreen video asked for: the library keeps it off", false, ((RNCWebViewManager) manager).mAllowsFullscreenVideo);
            checks.check("fullscreen video asked for: the app's client, with its settings", "AppChromeClient true",
                    client.getClass().getSimpleName() + " " + client.mAllowsProtectedMedia);
        }

        // The app's own client and none are installed as they are.
        {
            RNCWebViewWrapper wrapper = ((RNCWebViewManager) new AppWebViewManager()).createViewInstance(context());
            RNCWebView view = wrapper.getWebView();
            AppChromeClient own = new AppChromeClient(view);
            view.setWebChromeClient(own);
            checks.check("the app's client is kept as it is", own, view.getWebChromeClient());
            view.setWebChromeClient(null);
            checks.check("no client is kept as none", null, view.getWebChromeClient());
        }
    }

    private static void downloads() {
        // What Android's DownloadManager takes (http and https, its scheme compared exactly) goes
        // to the library's listener; everything else to JavaScript.
        Object[][] urls = {
            {"https://mirelo.example/files/report.pdf", "library"},
            {"http://mirelo.example/files/report.pdf", "library"},
            {"blob:https://mirelo.example/6f1c2a9e-7b1d-4c55-9a1e-0c1f3d2b4a55", "app"},
            {"data:text/csv;base64,YSxiCjEsMgo=", "app"},
            {"HTTPS://mirelo.example/files/report.pdf", "app"},
            {"ftp://mirelo.example/report.pdf", "app"},
            {"mirelo.example/report.pdf", "app"},
        };
        for (Object[] row : urls) {
            RNCWebViewManager manager = new AppWebViewManager();
            RecordingView view = new RecordingView(context());
            manager.createViewInstance(view.getThemedReactContext(), view);
            FakeEngine.startDownload(view, (String) row[0]);
            String went = manager.downloadManagerUrls.equals(Arrays.asList(row[0])) && view.toJavaScript.isEmpty() ? "library"
                    : view.toJavaScript.equals(Arrays.asList(row[0])) && manager.downloadManagerUrls.isEmpty() ? "app" : "both or neither";
            checks.check("download of " + row[0], row[1], went);
        }
    }

    /**
     * A finger going down or up, a key released, or an accessibility click or long click on the
     * browser is the user's action; nothing else is.
     */
    private static void userActions() {
        Object[][] touches = {
            {MotionEvent.ACTION_DOWN, true},
            {MotionEvent.ACTION_UP, true},
            {MotionEvent.ACTION_MOVE, false},
            {MotionEvent.ACTION_CANCEL, false},
        };
        for (Object[] row : touches) {
            RecordingView view = new RecordingView(context());
            checks.check("no action before any input", false, view.userActed());
            view.dispatchTouchEvent(MotionEvent.obtain(1, 1, (Integer) row[0], 10, 10, 0));
            checks.check("touch action " + row[0] + " is the user's", row[1], view.userActed());
        }
        Object[][] keys = {
            {KeyEvent.ACTION_UP, true},
            {KeyEvent.ACTION_DOWN, false},
        };
        for (Object[] row : keys) {
            RecordingView view = new RecordingView(context());
            view.dispatchKeyEvent(new KeyEvent((Integer) row[0], KeyEvent.KEYCODE_ENTER));
            checks.check("key action " + row[0] + " is the user's", row[1], view.userActed());
        }

        // An accessibility service's click (TalkBack's double tap) on a page node, through the
        // engine's node provider as the framework asks the view for it, or on the view itself.
        Object[][] accessibility = {
            {AccessibilityNodeInfo.ACTION_CLICK, true},
            {AccessibilityNodeInfo.ACTION_LONG_CLICK, true},
            {AccessibilityNodeInfo.ACTION_ACCESSIBILITY_FOCUS, false},
            {AccessibilityNodeInfo.ACTION_SCROLL_FORWARD, false},
        };
        for (Object[] row : accessibility) {
            int action = (Integer) row[0];
            RecordingView view = new RecordingView(context());
            List<String> toPage = new ArrayList<>();
            FakeEngine.provideAccessibilityNodes(view, new AccessibilityNodeProvider() {
                @Override
                public boolean performAction(int virtualViewId, int performed, Bundle arguments) {
                    toPage.add(virtualViewId + " " + performed);
                    return true;
                }
            });
            view.getAccessibilityNodeProvider().performAction(12, action, null);
            checks.check("accessibility action " + action + " on a page node is the user's", row[1], view.userActed());
            checks.check("accessibility action " + action + " on a page node reaches the page", Arrays.asList("12 " + action), toPage);

            view = new RecordingView(context());
            view.performAccessibilityAction(action, null);
            checks.check("accessibility action " + action + " on the view is the user's", row[1], view.userActed());
            checks.check("accessibility action " + action + " on the view reaches the engine", Arrays.asList(action), FakeEngine.accessibilityActions(view));
        }
        {
            RecordingView view = new RecordingView(context());
            checks.check("no node provider of the engine's: none", null, view.getAccessibilityNodeProvider());
            FakeEngine.provideAccessibilityNodes(view, new AccessibilityNodeProvider() {});
            checks.check("the engine's node provider: one wrapper, asked for again", true,
                    view.getAccessibilityNodeProvider() == view.getAccessibilityNodeProvider());
        }
    }

    /** The engine's keyboard connection (Chromium's): what reaches it, and what it answers. */
    private static final class EngineConnection implements InputConnection {
        final List<String> calls = new ArrayList<>();

        @Override
        public boolean sendKeyEvent(KeyEvent event) {
            calls.add("key " + event.getAction());
            return true;
        }

        @Override
        public boolean performEditorAction(int editorAction) {
            calls.add("action " + editorAction);
            return true;
        }

        @Override
        public boolean commitText(CharSequence text, int newCursorPosition) {
            calls.add("commit " + text.toString().replace("\n", "\\n"));
            return true;
        }

        @Override
        public boolean setComposingText(CharSequence text, int newCursorPosition) {
            calls.add("compose " + text);
            return true;
        }

        @Override
        public boolean finishComposingText() {
            calls.add("finish");
            return false;
        }

        @Override
        public boolean deleteSurroundingText(int beforeLength, int afterLength) {
            calls.add("delete " + beforeLength);
            return true;
        }
    }

    /**
     * The on-screen keyboard: its keys, its Enter / Go / Send and its text go to the engine's
     * connection and never through dispatchKeyEvent. Through the connection that the view
     * hands the keyboard, a key released, an editor action and committed text with a line
     * break are the user's action; typing is not; every call reaches the engine, answered as
     * the engine answered it.
     */
    private static void keyboard() {
        Object[][] calls = {
            {"Enter released", (Function<InputConnection, Boolean>) c -> c.sendKeyEvent(new KeyEvent(KeyEvent.ACTION_UP, KeyEvent.KEYCODE_ENTER)), true, "key 1"},
            {"Enter pressed", (Function<InputConnection, Boolean>) c -> c.sendKeyEvent(new KeyEvent(KeyEvent.ACTION_DOWN, KeyEvent.KEYCODE_ENTER)), false, "key 0"},
            {"Go", (Function<InputConnection, Boolean>) c -> c.performEditorAction(EditorInfo.IME_ACTION_GO), true, "action 2"},
            {"Send", (Function<InputConnection, Boolean>) c -> c.performEditorAction(EditorInfo.IME_ACTION_SEND), true, "action 4"},
            {"a line break committed", (Function<InputConnection, Boolean>) c -> c.commitText("\n", 1), true, "commit \\n"},
            {"a line break committed with a text attribute (Android 13)",
                (Function<InputConnection, Boolean>) c -> c.commitText("ok\n", 1, new TextAttribute.Builder().build()), true, "commit ok\\n"},
            {"a word committed", (Function<InputConnection, Boolean>) c -> c.commitText("Ali", 1), false, "commit Ali"},
            {"a word committed with a text attribute", (Function<InputConnection, Boolean>) c -> c.commitText("Ali", 1, null), false, "commit Ali"},
            {"typing", (Function<InputConnection, Boolean>) c -> c.setComposingText("Al", 1), false, "compose Al"},
            {"a word finished", (Function<InputConnection, Boolean>) c -> c.finishComposingText(), false, "finish"},
            {"a deletion", (Function<InputConnection, Boolean>) c -> c.deleteSurroundingText(1, 0), false, "delete 1"},
        };
        for (Object[] row : calls) {
            RecordingView view = new RecordingView(context());
            EngineConnection engine = new EngineConnection();
            FakeEngine.provideInputConnection(view, engine);
            InputConnection keyboard = view.onCreateInputConnection(new EditorInfo());
            @SuppressWarnings("unchecked")
            boolean answered = ((Function<InputConnection, Boolean>) row[1]).apply(keyboard);
            checks.check("keyboard: " + row[0] + " is the user's action", row[2], view.userActed());
            checks.check("keyboard: " + row[0] + " reaches the engine, once", List.of(row[3]), engine.calls);
            checks.check("keyboard: " + row[0] + " is answered as the engine answered", !row[3].equals("finish"), answered);
        }
        RecordingView view = new RecordingView(context());
        checks.check("keyboard: no connection of the engine's: none", null, view.onCreateInputConnection(new EditorInfo()));
    }

    private static void registration() {
        @SuppressWarnings("rawtypes")
        List<ViewManager> managers = new AppWebViewPackage().createViewManagers(new ReactApplicationContext(FakeAppContext.withoutHostResource()));
        checks.check("the package has one view manager", 1, managers.size());
        checks.check("the package's manager is the app's", AppWebViewManager.class, managers.get(0).getClass());
        checks.check("under the library's component name", "RNCWebView", managers.get(0).getName());

        Map<String, Object> events = new AppWebViewManager().getExportedCustomDirectEventTypeConstants();
        checks.check("the manager exports the file-download event", "{registrationName=onFileDownload}", String.valueOf(events.get("topFileDownload")));
        checks.check("and the library's own events", "{registrationName=onMessage}", String.valueOf(events.get("topMessage")));
    }
}
