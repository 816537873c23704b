package android.view;

/** Stub of Android's MotionEvent: obtain and the accessors of an event's action and times. */
public final class MotionEvent {
    public static final int ACTION_MASK = 0xff;
    public static final int ACTION_DOWN = 0;
    public static final int ACTION_UP = 1;
    public static final int ACTION_MOVE = 2;
    public static final int ACTION_CANCEL = 3;

    private final long downTime;
    private final long eventTime;
    private final int action;

    private MotionEvent(long downTime, long eventTime, int action) {
        this.downTime = downTime;
        this.eventTime = eventTime;
        this.action = action;
    }

    public static MotionEvent obtain(long downTime, long eventTime, int action, float x, float y, int metaState) {
        return new MotionEvent(downTime, eventTime, action);
    }

    public int getActionMasked() {
        return action & ACTION_MASK;
    }

    public long getDownTime() {
        return downTime;
    }

    public long getEventTime() {
        return eventTime;
    }
}
