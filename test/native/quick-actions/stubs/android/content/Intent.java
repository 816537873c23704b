package android.content;

import android.os.Bundle;
import android.os.Parcelable;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.Map;

public class Intent {
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String ACTION_MAIN = "android.intent.action.MAIN";
    public static final String ACTION_SEND = "android.intent.action.SEND";
    public static final String ACTION_SEND_MULTIPLE = "android.intent.action.SEND_MULTIPLE";
    public static final String EXTRA_TEXT = "android.intent.extra.TEXT";
    public static final String EXTRA_SUBJECT = "android.intent.extra.SUBJECT";
    public static final String EXTRA_STREAM = "android.intent.extra.STREAM";
    public static final int FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY = 0x00100000;

    private String mAction;
    private int mFlags;
    private final Map<String, Object> mExtras = new HashMap<>();
    private String mType;
    private ClipData mClipData;

    public Intent() {}

    public Intent(String action) {
        mAction = action;
    }

    public Intent(Context packageContext, Class<?> cls) {}

    public String getAction() {
        return mAction;
    }

    public Intent setAction(String action) {
        mAction = action;
        return this;
    }

    public int getFlags() {
        return mFlags;
    }

    public Intent addFlags(int flags) {
        mFlags |= flags;
        return this;
    }

    public String getDataString() {
        return null;
    }

    // Android's Bundle answers null for an extra of another type (it catches the ClassCastException).
    @SuppressWarnings("unchecked")
    public <T extends Parcelable> T getParcelableExtra(String name) {
        Object value = mExtras.get(name);
        return value instanceof Parcelable ? (T) value : null;
    }

    @SuppressWarnings("unchecked")
    public <T extends Parcelable> ArrayList<T> getParcelableArrayListExtra(String name) {
        Object value = mExtras.get(name);
        return value instanceof ArrayList ? (ArrayList<T>) value : null;
    }

    public String getStringExtra(String name) {
        Object value = mExtras.get(name);
        return value instanceof String ? (String) value : null;
    }

    public CharSequence getCharSequenceExtra(String name) {
        Object value = mExtras.get(name);
        return value instanceof CharSequence ? (CharSequence) value : null;
    }

    public Intent putExtra(String name, CharSequence value) {
        mExtras.put(name, value);
        return this;
    }

    public Intent putParcelableArrayListExtra(String name, ArrayList<? extends Parcelable> value) {
        mExtras.put(name, value);
        return this;
    }

    public String getType() {
        return mType;
    }

    public Intent setType(String type) {
        mType = type;
        return this;
    }

    public ClipData getClipData() {
        return mClipData;
    }

    public void setClipData(ClipData clip) {
        mClipData = clip;
    }

    public Bundle getBundleExtra(String name) {
        return (Bundle) mExtras.get(name);
    }

    public Intent putExtra(String name, Parcelable value) {
        mExtras.put(name, value);
        return this;
    }

    public Intent putExtra(String name, Bundle value) {
        mExtras.put(name, value);
        return this;
    }
}
