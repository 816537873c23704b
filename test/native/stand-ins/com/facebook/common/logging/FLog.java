package com.facebook.common.logging;

/** Stub of Fresco's FLog, which React Native logs through: what it logs goes nowhere here. */
public class FLog {
    public static void w(String tag, String msg) {}

    public static void e(String tag, String msg, Throwable tr) {}
}
