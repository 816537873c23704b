package com.mirelo.webview;

import android.os.Build;
import android.view.KeyEvent;
import android.view.inputmethod.InputConnection;
import android.view.inputmethod.InputConnectionWrapper;
import android.view.inputmethod.TextAttribute;

import androidx.annotation.Nullable;
import androidx.annotation.RequiresApi;

/**
 * The user's actions that reach the browser view through the on-screen keyboard. Chromium's
 * ThreadedInputConnection hands the keyboard's keys, its Enter / Go / Send action and the text
 * it commits straight to the engine (ImeAdapter), so none of them passes the view's
 * dispatchKeyEvent: a form sent with the keyboard's Go would otherwise count for nothing.
 * These count as the user's action: a key released (sendKeyEvent with ACTION_UP), an editor
 * action, and committed text that holds a line break (the Enter of a keyboard that types it).
 * Typing letters does not: it is not the user activating anything.
 *
 * It wraps the InputConnection that the WebView hands out from onCreateInputConnection in an
 * InputConnectionWrapper, which passes every call on to it (also those that later Android
 * versions add); the keyboard calls it on Chromium's input thread, not the UI thread.
 */
public final class KeyboardInput {
    private KeyboardInput() {}

    /** The connection to hand the keyboard in place of the WebView's; none while it has none. */
    public static @Nullable InputConnection around(@Nullable InputConnection connection, Runnable onUserAction) {
        if (connection == null) return null;
        return new Connection(connection, onUserAction);
    }

    /** Whether committed text is the keyboard's Enter: it holds a line break. */
    static boolean isEnter(@Nullable CharSequence text) {
        if (text == null) return false;
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            if (c == '\n' || c == '\r') return true;
        }
        return false;
    }

    private static final class Connection extends InputConnectionWrapper {
        private final Runnable onUserAction;

        Connection(InputConnection target, Runnable onUserAction) {
            super(target, false);
            this.onUserAction = onUserAction;
        }

        @Override
        public boolean sendKeyEvent(KeyEvent event) {
            if (event != null && event.getAction() == KeyEvent.ACTION_UP) onUserAction.run();
            return super.sendKeyEvent(event);
        }

        @Override
        public boolean performEditorAction(int editorAction) {
            onUserAction.run();
            return super.performEditorAction(editorAction);
        }

        @Override
        public boolean commitText(CharSequence text, int newCursorPosition) {
            if (isEnter(text)) onUserAction.run();
            return super.commitText(text, newCursorPosition);
        }

        // From Android 13 the keyboard may commit with a text attribute; InputConnectionWrapper
        // passes that straight to the target, past the two-argument form above.
        @RequiresApi(Build.VERSION_CODES.TIRAMISU)
        @Override
        public boolean commitText(CharSequence text, int newCursorPosition, @Nullable TextAttribute textAttribute) {
            if (isEnter(text)) onUserAction.run();
            return super.commitText(text, newCursorPosition, textAttribute);
        }
    }
}
