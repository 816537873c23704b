package androidx.annotation;

/** Stub of androidx's NonNull annotation. */
public @interface NonNull {}
