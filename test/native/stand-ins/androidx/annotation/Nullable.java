package androidx.annotation;

/** Stub of androidx's Nullable annotation. */
public @interface Nullable {}
