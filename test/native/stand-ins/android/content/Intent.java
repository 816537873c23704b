package android.content;

import android.net.Uri;
import android.os.Bundle;
import android.os.Parcelable;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.Map;

/**
 * Stand-in of Android's Intent: only what the app's and the libraries' code touch, real
 * signatures and values. It keeps what it is given, as Android's does; an extra of another
 * type reads as null (Android's Bundle catches the ClassCastException).
 */
public class Intent implements Parcelable {
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String ACTION_MAIN = "android.intent.action.MAIN";
    public static final String ACTION_SEND = "android.intent.action.SEND";
    public static final String ACTION_CHOOSER = "android.intent.action.CHOOSER";
    public static final String ACTION_SEND_MULTIPLE = "android.intent.action.SEND_MULTIPLE";
    public static final String EXTRA_TEXT = "android.intent.extra.TEXT";
    public static final String EXTRA_SUBJECT = "android.intent.extra.SUBJECT";
    public static final String EXTRA_STREAM = "android.intent.extra.STREAM";
    public static final String EXTRA_INTENT = "android.intent.extra.INTENT";
    public static final String EXTRA_CHOSEN_COMPONENT_INTENT_SENDER = "android.intent.extra.CHOSEN_COMPONENT_INTENT_SENDER";
    public static final String EXTRA_TITLE = "android.intent.extra.TITLE";
    public static final String ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT";
    public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
    public static final String EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES";
    public static final String EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";
    public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
    public static final int FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY = 0x00100000;
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;

    private String mAction;
    private int mFlags;
    private final Map<String, Object> mExtras = new HashMap<>();
    private String mType;
    private Uri mData;
    private String mPackage;
    private ClipData mClipData;
    private final java.util.Set<String> mCategories = new java.util.HashSet<>();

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

    public Uri getData() {
        return mData;
    }

    public String getDataString() {
        return mData == null ? null : mData.toString();
    }

    public Intent setDataAndType(Uri data, String type) {
        mData = data;
        mType = type;
        return this;
    }

    /** Android's: setting the data clears the type. */
    public Intent setData(Uri data) {
        mData = data;
        mType = null;
        return this;
    }

    public Intent addCategory(String category) {
        mCategories.add(category);
        return this;
    }

    public boolean hasCategory(String category) {
        return mCategories.contains(category);
    }

    public Intent putExtra(String name, boolean value) {
        mExtras.put(name, value);
        return this;
    }

    public Intent putExtra(String name, String[] value) {
        mExtras.put(name, value);
        return this;
    }

    public boolean getBooleanExtra(String name, boolean defaultValue) {
        Object value = mExtras.get(name);
        return value instanceof Boolean ? (Boolean) value : defaultValue;
    }

    public String[] getStringArrayExtra(String name) {
        Object value = mExtras.get(name);
        return value instanceof String[] ? (String[]) value : null;
    }

    public String getPackage() {
        return mPackage;
    }

    public Intent setPackage(String packageName) {
        mPackage = packageName;
        return this;
    }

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

    public int getIntExtra(String name, int defaultValue) {
        Object value = mExtras.get(name);
        return value instanceof Integer ? (Integer) value : defaultValue;
    }

    public Intent putExtra(String name, int value) {
        mExtras.put(name, value);
        return this;
    }

    public Intent putExtra(String name, String value) {
        mExtras.put(name, value);
        return this;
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

    /** Android's: setting the type clears the data. */
    public Intent setType(String type) {
        mType = type;
        mData = null;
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

    /** Android's chooser: an ACTION_CHOOSER intent that carries the target, the title and the sender. */
    public static Intent createChooser(Intent target, CharSequence title, IntentSender sender) {
        Intent chooser = new Intent(ACTION_CHOOSER);
        chooser.putExtra(EXTRA_INTENT, target);
        if (title != null) chooser.putExtra(EXTRA_TITLE, title);
        if (sender != null) chooser.putExtra(EXTRA_CHOSEN_COMPONENT_INTENT_SENDER, sender);
        return chooser;
    }
}
