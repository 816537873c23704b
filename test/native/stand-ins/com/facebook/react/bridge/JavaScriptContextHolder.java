package com.facebook.react.bridge;

/** Stub of React Native's JavaScriptContextHolder: the JavaScript runtime's handle, 0 when none. */
public final class JavaScriptContextHolder {
    private long context;

    public JavaScriptContextHolder(long context) {
        this.context = context;
    }

    public final synchronized long get() {
        return context;
    }
}
