package com.facebook.react.bridge;

/** Stub of React Native's JavaScriptContextHolder: the JavaScript runtime's handle, 0 when none. */
public class JavaScriptContextHolder {
    private long context;

    public JavaScriptContextHolder(long context) {
        this.context = context;
    }

    public synchronized long get() {
        return context;
    }
}
