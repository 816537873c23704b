package android.app;

import android.content.Context;

/** Stub of Android's Activity (really a ContextThemeWrapper): only what the page bridge touches, real signatures. */
public abstract class Activity extends Context {}
