package android;

/** Stub of Android's R: the id of an activity's content view. */
public final class R {
    public static final class id {
        public static final int content = 0x01020002;
    }
}
