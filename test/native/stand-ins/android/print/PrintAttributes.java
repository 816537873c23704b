package android.print;

/** Stub of Android's PrintAttributes: only what the page bridge touches, real signatures. */
public final class PrintAttributes {
    private PrintAttributes() {}

    public static final class Builder {
        public Builder() {}

        public PrintAttributes build() {
            throw new RuntimeException("Stub!");
        }
    }
}
