package android.view.inputmethod;

/** Stub of Android's EditorInfo: the keyboard's editor actions, as the framework numbers them. */
public class EditorInfo {
    public static final int IME_ACTION_GO = 2;
    public static final int IME_ACTION_SEND = 4;

    public EditorInfo() {}
}
