package android.view.inputmethod;

import android.view.KeyEvent;

/** Stub of Android's InputConnection: only what the module's code and its cases touch, real signatures. */
public interface InputConnection {
    boolean sendKeyEvent(KeyEvent event);

    boolean performEditorAction(int editorAction);

    boolean commitText(CharSequence text, int newCursorPosition);

    /** Android 13's form; the platform's default passes it to the two-argument form. */
    default boolean commitText(CharSequence text, int newCursorPosition, TextAttribute textAttribute) {
        return commitText(text, newCursorPosition);
    }

    boolean setComposingText(CharSequence text, int newCursorPosition);

    boolean finishComposingText();

    boolean deleteSurroundingText(int beforeLength, int afterLength);
}
