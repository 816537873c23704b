package android.os;

/** Stand-in of Android's Build: the version the cases run as, from -Dandroid.sdk (default 28). */
public class Build {
    public static class VERSION {
        public static final int SDK_INT = Integer.getInteger("android.sdk", 28);
    }

    public static class VERSION_CODES {
        public static final int LOLLIPOP = 21;
        public static final int N_MR1 = 25;
        public static final int O = 26;
        public static final int Q = 29;
        public static final int TIRAMISU = 33;
    }
}
