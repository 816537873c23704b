package androidx.annotation;

/** Stub of androidx's RequiresApi annotation. */
public @interface RequiresApi {
    int value() default 1;

    int api() default 1;
}
