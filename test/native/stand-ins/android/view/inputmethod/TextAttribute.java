package android.view.inputmethod;

/** Stub of Android 13's TextAttribute (Parcelable): made only by its Builder. */
public final class TextAttribute {
    private TextAttribute() {}

    public static final class Builder {
        public Builder() {}

        public TextAttribute build() {
            return new TextAttribute();
        }
    }
}
