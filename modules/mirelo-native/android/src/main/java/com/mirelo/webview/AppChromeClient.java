package com.mirelo.webview;

import android.Manifest;
import android.app.Activity;
import android.content.pm.PackageManager;
import android.graphics.Bitmap;
import android.net.Uri;
import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import android.webkit.WebView;

import androidx.core.content.ContextCompat;

import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
import com.reactnativecommunity.webview.RNCWebChromeClient;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewModule;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * The browser's chrome client: the library's, with the app's own flow for what a page asks of
 * the device. Only the server's own pages go on to ask Android (PagePermissionRule); camera and
 * microphone requests, location prompts (when the build turns location on, PageLocation) and
 * the camera of a file input that the server's own document opened (FileInputMark) wait in
 * turn for Android's dialog, each answered from what the app then holds, also when the dialog is
 * interrupted, another one (push start-up's) shows, or the browser is gone. The library's own
 * flow keeps one request at a time and would leave the others unanswered.
 *
 * AppWebView installs it whenever the library installs a chrome client of its own. The mapping
 * from page resource to Android permission follows the library's RNCWebChromeClient
 * (onPermissionRequest), whose helpers are private.
 */
public class AppChromeClient extends RNCWebChromeClient {
    // Page requests for camera and microphone that wait for Android's answer, each with the
    // Android permissions it asked for; answered from what the app holds once none of them
    // is still to be asked.
    protected final Map<PermissionRequest, List<String>> waitingRequests = new LinkedHashMap<>();

    // A file chooser waiting for the answer to the camera permission that it asked for.
    protected Runnable pendingFileChooser;

    // The file picker without the camera, made when a chooser first needs it.
    private FilesOnlyChooser filesOnly;

    public AppChromeClient(RNCWebView webView) {
        super(webView);
    }

    // As the library's own clients (RNCWebViewManagerImpl): no grey poster before a video plays.
    @Override
    public Bitmap getDefaultVideoPoster() {
        return Bitmap.createBitmap(50, 50, Bitmap.Config.ARGB_8888);
    }

    @Override
    public void onPermissionRequest(final PermissionRequest request) {
        // Only the server's own pages go on to the flow below, which asks Android.
        if (!PagePermissionRule.allows(mWebView.getContext(), browserAlive(), request.getOrigin() == null ? null : request.getOrigin().toString())) {
            request.deny();
            return;
        }

        List<String> requestedAndroidPermissions = new ArrayList<>();
        List<String> grantedPermissions = grantable(request.getResources(), requestedAndroidPermissions);

        // If all the permissions are already granted, send the response to the WebView synchronously
        if (requestedAndroidPermissions.isEmpty()) {
            request.grant(grantedPermissions.toArray(new String[0]));
            return;
        }

        // Otherwise, ask to Android System for native permissions asynchronously
        waitingRequests.put(request, requestedAndroidPermissions);
        requestPermissions(requestedAndroidPermissions);
    }

    /**
     * The requested resources that the app can grant now; the Android permissions still to
     * be asked for the others go to missing.
     */
    private List<String> grantable(String[] resources, List<String> missing) {
        List<String> granted = new ArrayList<>();
        for (String requestedResource : resources) {
            String androidPermission = null;

            if (requestedResource.equals(PermissionRequest.RESOURCE_AUDIO_CAPTURE)) {
                androidPermission = Manifest.permission.RECORD_AUDIO;
            } else if (requestedResource.equals(PermissionRequest.RESOURCE_VIDEO_CAPTURE)) {
                androidPermission = Manifest.permission.CAMERA;
            } else if(requestedResource.equals(PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID)) {
                if (mAllowsProtectedMedia) {
                  granted.add(requestedResource);
                } else {
                  /**
                   * Legacy handling (Kept in case it was working under some conditions (given Android version or something))
                   *
                   * Try to ask user to grant permission using Activity.requestPermissions
                   *
                   * Find more details here: https://github.com/react-native-webview/react-native-webview/pull/2732
                   */
                  androidPermission = PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID;
                }            }
            // TODO: RESOURCE_MIDI_SYSEX, RESOURCE_PROTECTED_MEDIA_ID.
            if (androidPermission != null) {
                if (ContextCompat.checkSelfPermission(this.mWebView.getThemedReactContext(), androidPermission) == PackageManager.PERMISSION_GRANTED) {
                    granted.add(requestedResource);
                } else {
                    missing.add(androidPermission);
                }
            }
        }
        return granted;
    }

    /**
     * Answers every waiting page request none of whose permissions is still to be asked:
     * with the resources that the app now holds (after a refusal or an interrupted dialog,
     * fewer than asked), or deny once its browser is gone.
     */
    private void answerWaitingRequests() {
        Iterator<Map.Entry<PermissionRequest, List<String>>> waiting = waitingRequests.entrySet().iterator();
        while (waiting.hasNext()) {
            Map.Entry<PermissionRequest, List<String>> entry = waiting.next();
            if (!Collections.disjoint(entry.getValue(), pendingPermissions)) continue;
            waiting.remove();
            PermissionRequest request = entry.getKey();
            if (browserAlive()) {
                request.grant(grantable(request.getResources(), new ArrayList<>()).toArray(new String[0]));
            } else {
                request.deny();
            }
        }
    }


    @Override
    public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {
        // Location is for the server's pages only, and only when the build turned it on and the
        // manifest declares it (PageLocation): Android would refuse an undeclared one without
        // a dialog. Never retained by the engine: each prompt is answered from what the app
        // holds then, so a refusal in Android's settings takes effect at once. A refused page
        // gets the ordinary PERMISSION_DENIED; with location services off, the engine itself
        // reports POSITION_UNAVAILABLE.
        if (!PagePermissionRule.allows(mWebView.getContext(), browserAlive(), origin)
                || !PageLocation.enabled(mWebView.getContext())) {
            callback.invoke(origin, false, false);
            return;
        }

        if (!PageLocation.granted(this.mWebView.getThemedReactContext())) {

            /*
             * Keep the trace of callback and origin for the async permission request
             */
            geolocationPermissionCallback = callback;
            geolocationPermissionOrigin = origin;

            requestPermissions(PageLocation.PERMISSIONS);

        } else {
            callback.invoke(origin, true, false);
        }
    }

    // The browser is gone once the view manager has dropped it and cleared its chrome client.
    private boolean browserAlive() {
        return mWebView.getWebChromeClient() == this;
    }

    // Whether a permission dialog shows, this browser's or any other's (push start-up's, a
    // library's), or a request waits for one.
    private boolean permissionDialogBusy() {
        Activity activity = this.mWebView.getThemedReactContext().getCurrentActivity();
        return permissionsRequestShown
                || (activity instanceof PermissionQueue.Holder && ((PermissionQueue.Holder) activity).permissionQueue().busy());
    }

    private synchronized void requestPermissions(List<String> permissions) {

        /*
         * If permissions request dialog is displayed on the screen and another request is sent to the
         * activity, the last permission asked is skipped. As a work-around, we use pendingPermissions
         * to store next required permissions.
         */

        if (permissionsRequestShown) {
            pendingPermissions.addAll(permissions);
            return;
        }

        // Pending permissions are sent now; cleared first, as an answer can come at once.
        String[] asked = permissions.toArray(new String[0]);
        pendingPermissions.clear();

        Activity activity = this.mWebView.getThemedReactContext().getCurrentActivity();
        if (!(activity instanceof PermissionAwareActivity)) {
            // No activity to show a dialog: answered as Android answers an interrupted one.
            webviewPermissionsListener.onRequestPermissionsResult(COMMON_PERMISSION_REQUEST, new String[0], new int[0]);
            return;
        }
        permissionsRequestShown = true;

        ((PermissionAwareActivity) activity).requestPermissions(
                asked,
                COMMON_PERMISSION_REQUEST,
                webviewPermissionsListener
        );
    }


    private PermissionListener webviewPermissionsListener = (requestCode, permissions, grantResults) -> {

        permissionsRequestShown = false;
        // What the user has just answered is not asked again for the requests that came meanwhile.
        pendingPermissions.removeAll(Arrays.asList(permissions));

        // Each waiting prompt and request is answered from what the app now holds, once what it
        // asked for is no longer to be asked: an interrupted dialog (empty arrays) is a refusal.
        // Approximate location alone is enough (Android 12 and later let the user choose it).
        if (geolocationPermissionCallback != null
                && geolocationPermissionOrigin != null
                && Collections.disjoint(pendingPermissions, PageLocation.PERMISSIONS)) {
            boolean granted = PageLocation.granted(this.mWebView.getThemedReactContext());
            geolocationPermissionCallback.invoke(geolocationPermissionOrigin, granted && browserAlive(), false);
            geolocationPermissionCallback = null;
            geolocationPermissionOrigin = null;
        }

        answerWaitingRequests();

        if (pendingFileChooser != null && !pendingPermissions.contains(Manifest.permission.CAMERA)) {
            Runnable fileChooser = pendingFileChooser;
            pendingFileChooser = null;
            fileChooser.run();
        }

        if (!pendingPermissions.isEmpty()) {
            requestPermissions(pendingPermissions);
            return false;
        }

        return true;
    };

    @Override
    public boolean onShowFileChooser(WebView webView, ValueCallback<Uri[]> filePathCallback, FileChooserParams fileChooserParams) {
        String[] given = fileChooserParams.getAcceptTypes();
        String[] acceptTypes = FileInputMark.without(given);
        boolean allowMultiple = fileChooserParams.getMode() == WebChromeClient.FileChooserParams.MODE_OPEN_MULTIPLE;
        boolean capture = fileChooserParams.isCaptureEnabled();

        // Android does not say which frame asked: only an input that the server's own page
        // script marked may be offered the camera. Any other (a foreign frame's) gets the file
        // picker alone, as the library's chooser would add the camera once CAMERA is granted.
        if (!FileInputMark.marked(given)) {
            if (filesOnly == null) filesOnly = new FilesOnlyChooser(mWebView.getReactApplicationContext());
            filesOnly.open(mWebView.getThemedReactContext().getCurrentActivity(), filePathCallback, acceptTypes, allowMultiple);
            return true;
        }
        RNCWebViewModule module = this.mWebView.getThemedReactContext().getNativeModule(RNCWebViewModule.class);

        // The module offers the camera only once CAMERA is granted. A file input of the
        // server's own page that takes images or videos asks for it first, then opens the
        // chooser whatever the answer; without the camera, "capture" falls back to it. While
        // another permission dialog shows, the chooser opens at once, without the camera.
        if (PagePermissionRule.acceptsCameraCapture(acceptTypes) && browserAlive() && !cameraGranted()) {
            if (permissionDialogBusy()) {
                return module.startPhotoPickerIntent(filePathCallback, acceptTypes, allowMultiple, false);
            }
            pendingFileChooser = () -> {
                if (!browserAlive()) {
                    filePathCallback.onReceiveValue(null);
                    return;
                }
                module.startPhotoPickerIntent(filePathCallback, acceptTypes, allowMultiple, capture && cameraGranted());
            };
            requestPermissions(Collections.singletonList(Manifest.permission.CAMERA));
            return true;
        }
        return module.startPhotoPickerIntent(filePathCallback, acceptTypes, allowMultiple, capture);
    }

    private boolean cameraGranted() {
        return ContextCompat.checkSelfPermission(this.mWebView.getThemedReactContext(), Manifest.permission.CAMERA) == PackageManager.PERMISSION_GRANTED;
    }
}
