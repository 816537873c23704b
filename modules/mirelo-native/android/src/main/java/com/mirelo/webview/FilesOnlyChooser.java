package com.mirelo.webview;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.ClipData;
import android.content.Intent;
import android.net.Uri;
import android.webkit.MimeTypeMap;
import android.webkit.ValueCallback;

import com.facebook.react.bridge.ActivityEventListener;
import com.facebook.react.bridge.ReactContext;

import java.util.ArrayList;
import java.util.List;
import java.util.Locale;

/**
 * The file chooser without the camera, for a file input that the app cannot tell the server's
 * own document opened (FileInputMark): the library's chooser (RNCWebViewModuleImpl's
 * startPhotoPickerIntent) adds the camera whenever the app holds CAMERA, whoever asked. It
 * opens the picker that the library's chooser holds besides the camera (ACTION_GET_CONTENT of
 * openable files, the input's types, one file or several), itself rather than in a chooser of
 * extra intents, and answers the page with what the user picked, or nothing when the picker is
 * dismissed or cannot open.
 *
 * It listens for the picker's result on the React application context (a ThemedReactContext
 * keeps no activity listeners of its own) only while a picker is open.
 */
final class FilesOnlyChooser implements ActivityEventListener {
    /** The picker's request code: not the library's (1), so that neither reads the other's. */
    static final int REQUEST = 0x4d46;

    private final ReactContext reactContext;
    private ValueCallback<Uri[]> waiting;

    FilesOnlyChooser(ReactContext reactContext) {
        this.reactContext = reactContext;
    }

    /** Opens the picker for the page's callback; the callback is answered in every case. */
    void open(Activity activity, ValueCallback<Uri[]> callback, String[] acceptTypes, boolean allowMultiple) {
        if (activity == null) {
            callback.onReceiveValue(null);
            return;
        }
        Intent files = new Intent(Intent.ACTION_GET_CONTENT)
                .addCategory(Intent.CATEGORY_OPENABLE)
                .setType("*/*")
                .putExtra(Intent.EXTRA_ALLOW_MULTIPLE, allowMultiple);
        String[] types = mimeTypes(acceptTypes);
        if (types != null) files.putExtra(Intent.EXTRA_MIME_TYPES, types);
        answer(null);
        waiting = callback;
        reactContext.addActivityEventListener(this);
        try {
            activity.startActivityForResult(files, REQUEST);
        } catch (ActivityNotFoundException noPicker) {
            answer(null);
        }
    }

    @Override
    public void onActivityResult(Activity activity, int requestCode, int resultCode, Intent data) {
        if (requestCode != REQUEST || waiting == null) return;
        answer(resultCode == Activity.RESULT_OK ? picked(data) : null);
    }

    @Override
    public void onNewIntent(Intent intent) {}

    private void answer(Uri[] files) {
        ValueCallback<Uri[]> callback = waiting;
        waiting = null;
        reactContext.removeActivityEventListener(this);
        if (callback != null) callback.onReceiveValue(files);
    }

    /** What the picker returned: several files, one, or none. */
    static Uri[] picked(Intent data) {
        if (data == null) return null;
        ClipData clip = data.getClipData();
        if (clip != null && clip.getItemCount() > 0) {
            Uri[] files = new Uri[clip.getItemCount()];
            for (int i = 0; i < files.length; i++) files[i] = clip.getItemAt(i).getUri();
            return files;
        }
        Uri file = data.getData();
        return file == null ? null : new Uri[] {file};
    }

    /**
     * The input's accept list as MIME types for the picker, extensions looked up in Android's
     * table; null (any file) when the list is empty or names something the table does not know,
     * so that the user can still pick what the page would take.
     */
    static String[] mimeTypes(String[] acceptTypes) {
        List<String> types = new ArrayList<>();
        if (acceptTypes == null) return null;
        for (String given : acceptTypes) {
            String type = given == null ? "" : given.trim().toLowerCase(Locale.ROOT);
            if (type.isEmpty()) continue;
            if (type.startsWith(".")) {
                type = MimeTypeMap.getSingleton().getMimeTypeFromExtension(type.substring(1));
                if (type == null) return null;
            } else if (type.indexOf('/') <= 0) {
                return null;
            }
            types.add(type);
        }
        return types.isEmpty() ? null : types.toArray(new String[0]);
    }
}
