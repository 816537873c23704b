package com.facebook.react.common.build;

/** Stub of React Native's ReactBuildConfig. */
public final class ReactBuildConfig {
    public static final boolean DEBUG = false;
}
