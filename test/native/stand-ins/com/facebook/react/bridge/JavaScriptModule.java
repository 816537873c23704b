package com.facebook.react.bridge;

/** Stub of React Native's JavaScriptModule: the marker of a JavaScript module's interface. */
public interface JavaScriptModule {}
