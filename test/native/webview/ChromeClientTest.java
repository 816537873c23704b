package com.reactnativecommunity.webview;

import android.Manifest;
import android.app.Activity;
import android.content.ClipData;
import android.content.Intent;
import android.net.Uri;
import android.webkit.PermissionRequest;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;

import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.modules.core.PermissionListener;
import com.facebook.react.uimanager.ThemedReactContext;
import com.mirelo.webview.AppChromeClient;
import com.mirelo.webview.Checks;
import com.mirelo.webview.FakeAppContext;
import com.mirelo.webview.FakeReactActivity;
import com.mirelo.webview.FileInputMark;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/**
 * The app's chrome client (AppChromeClient) over the library's own RNCWebChromeClient,
 * compiled from node_modules, against stubs of Android and React Native and driven through
 * fakes: what reaches Android's permission dialog, what the page is answered, and what the
 * file chooser is asked to open.
 */
public final class ChromeClientTest {
    private static final String VIDEO = PermissionRequest.RESOURCE_VIDEO_CAPTURE;
    private static final String AUDIO = PermissionRequest.RESOURCE_AUDIO_CAPTURE;
    private static final String CAMERA = Manifest.permission.CAMERA;
    private static final String MICROPHONE = Manifest.permission.RECORD_AUDIO;
    private static final String LOCATION = Manifest.permission.ACCESS_FINE_LOCATION;
    private static final String APPROXIMATE = Manifest.permission.ACCESS_COARSE_LOCATION;
    private static final String LOCATION_DIALOG = "[" + LOCATION + ", " + APPROXIMATE + "]";
    private static final String NOTIFICATIONS = "android.permission.POST_NOTIFICATIONS";
    private static final int NOTIFICATION_REQUEST = 11;

    private static final Checks checks = new Checks();

    private static final class FakeModule extends RNCWebViewModule {
        final List<String> opened = new ArrayList<>();

        @Override
        public boolean startPhotoPickerIntent(ValueCallback<Uri[]> callback, String[] acceptTypes, boolean allowMultiple, boolean isCaptureEnabled) {
            opened.add(Arrays.toString(acceptTypes) + (isCaptureEnabled ? " capture" : ""));
            return true;
        }
    }

    private static final class FakeReactContext extends ThemedReactContext {
        final FakeReactActivity activity;
        final FakeModule module = new FakeModule();
        // Where React Native hands the activity's results (a ThemedReactContext keeps none).
        final ReactApplicationContext application;
        boolean attached = true;

        FakeReactContext(FakeAppContext app) {
            this(app, new ReactApplicationContext(app));
        }

        private FakeReactContext(FakeAppContext app, ReactApplicationContext application) {
            super(application, app);
            activity = new FakeReactActivity(app);
            this.application = application;
        }

        @Override
        public Activity getCurrentActivity() {
            return attached ? activity : null;
        }

        @Override
        public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) {
            return nativeModuleInterface.cast(module);
        }
    }

    private static final class FakeWebView extends RNCWebView {
        String url = "https://mirelo.example/chat/";

        FakeWebView(ThemedReactContext context) {
            super(context);
        }

        @Override
        public String getUrl() {
            return url;
        }
    }

    private static final class FakeRequest extends PermissionRequest {
        private final Uri origin;
        private final String[] resources;
        String answer = "none";

        FakeRequest(String origin, String... resources) {
            this.origin = origin == null ? null : Uri.parse(origin);
            this.resources = resources;
        }

        @Override
        public Uri getOrigin() {
            return origin;
        }

        @Override
        public String[] getResources() {
            return resources;
        }

        @Override
        public void grant(String[] granted) {
            answer = "grant " + Arrays.toString(granted);
        }

        @Override
        public void deny() {
            answer = "deny";
        }
    }

    /** One browser of the app, as the view manager sets it up. */
    private static final class Browser {
        final FakeAppContext app;
        final FakeReactContext context;
        final FakeWebView webView;
        final RNCWebChromeClient client;
        String geolocation = "none";
        boolean retained = false;
        String chooserAnswer = "none";

        Browser(FakeAppContext app, String... granted) {
            this.app = app;
            app.granted.addAll(Arrays.asList(granted));
            context = new FakeReactContext(app);
            webView = new FakeWebView(context);
            client = new AppChromeClient(webView);
            webView.setWebChromeClient(client);
        }

        Browser(String... granted) {
            this(FakeAppContext.withHost("mirelo.example"), granted);
        }

        /** What the view manager does when it drops the view. */
        void drop() {
            webView.mWebChromeClient = null;
        }

        String ask(String origin, String... resources) {
            FakeRequest request = new FakeRequest(origin, resources);
            client.onPermissionRequest(request);
            return request.answer;
        }

        FakeRequest askLater(String origin, String... resources) {
            FakeRequest request = new FakeRequest(origin, resources);
            client.onPermissionRequest(request);
            return request;
        }

        void locate(String origin) {
            client.onGeolocationPermissionsShowPrompt(origin, (answered, allow, retain) -> {
                geolocation = answered + " " + allow;
                retained |= retain;
            });
        }

        /** A file input of the server's own document, marked by its page script. */
        void chooseFile(boolean capture, String... acceptTypes) {
            String[] marked = Arrays.copyOf(acceptTypes, acceptTypes.length + 1);
            marked[acceptTypes.length] = FileInputMark.mark();
            chooseFileFrom(false, capture, marked);
        }

        /** A file input that opens the chooser with this accept list, as the engine hands it over. */
        void chooseFileFrom(boolean multiple, boolean capture, String... acceptTypes) {
            client.onShowFileChooser(webView, files -> chooserAnswer = String.valueOf(files == null ? null : Arrays.toString(files)), new WebChromeClient.FileChooserParams() {
                @Override
                public int getMode() {
                    return multiple ? MODE_OPEN_MULTIPLE : MODE_OPEN;
                }

                @Override
                public String[] getAcceptTypes() {
                    return acceptTypes;
                }

                @Override
                public boolean isCaptureEnabled() {
                    return capture;
                }
            });
        }

        String asked() {
            return context.activity.shownText();
        }

        String opened() {
            return context.module.opened.toString();
        }
    }

    public static void main(String[] args) {
        permissionRequests();
        geolocation();
        fileChooser();
        checks.finish();
    }

    private static void permissionRequests() {
        // With both permissions granted before, only the server's own https pages get them.
        Object[][] origins = {
            {"https://mirelo.example/", "grant [" + VIDEO + ", " + AUDIO + "]"},
            {"https://MIRELO.example:443/", "grant [" + VIDEO + ", " + AUDIO + "]"},
            {"http://mirelo.example/", "deny"},
            {"https://app.mirelo.example/", "deny"},
            {"https://evil.example/", "deny"},
            {"null", "deny"},
            {null, "deny"},
            {"about:blank", "deny"},
            {"file:///sdcard/x.html", "deny"},
        };
        for (Object[] row : origins) {
            Browser browser = new Browser(CAMERA, MICROPHONE);
            checks.check("request from " + row[0], row[1], browser.ask((String) row[0], VIDEO, AUDIO));
            checks.check("request from " + row[0] + " shows no dialog", "[]", browser.asked());
        }

        // Not granted yet: a foreign page never reaches Android's dialog.
        {
            Browser browser = new Browser();
            checks.check("foreign request without permission", "deny", browser.ask("https://evil.example/", VIDEO, AUDIO));
            checks.check("foreign request shows no dialog", "[]", browser.asked());
        }

        // The server's page: Android asks once, the page gets what the user allowed.
        for (boolean allow : new boolean[] {true, false}) {
            Browser browser = new Browser();
            FakeRequest request = browser.askLater("https://mirelo.example/", VIDEO, AUDIO);
            checks.check("server request asks Android", "[[" + CAMERA + ", " + MICROPHONE + "]]", browser.asked());
            checks.check("server request waits for the user", "none", request.answer);
            browser.context.activity.answer(allow);
            checks.check("server request answered " + allow, allow ? "grant [" + VIDEO + ", " + AUDIO + "]" : "grant []", request.answer);
        }

        // A request whose browser goes while the dialog shows is denied.
        {
            Browser browser = new Browser();
            FakeRequest request = browser.askLater("https://mirelo.example/", VIDEO);
            browser.drop();
            browser.context.activity.answer(true);
            checks.check("browser gone before the answer", "deny", request.answer);
        }

        // A request that arrives after its browser is gone never reaches Android.
        {
            Browser browser = new Browser();
            browser.drop();
            checks.check("request after the browser is gone", "deny", browser.ask("https://mirelo.example/", VIDEO));
            checks.check("request after the browser is gone shows no dialog", "[]", browser.asked());
        }

        // No host resource: nothing is allowed, not even the server's own page.
        {
            Browser browser = new Browser(FakeAppContext.withoutHostResource(), CAMERA, MICROPHONE);
            checks.check("no host resource", "deny", browser.ask("https://mirelo.example/", VIDEO, AUDIO));
            checks.check("no host resource shows no dialog", "[]", browser.asked());
        }

        // Protected media, once allowed for the browser, goes to the server's pages only.
        {
            Browser browser = new Browser();
            browser.client.setAllowsProtectedMedia(true);
            checks.check("protected media for the server", "grant [" + PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID + "]", browser.ask("https://mirelo.example/", PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID));
            checks.check("protected media for another host", "deny", browser.ask("https://evil.example/", PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID));
        }

        concurrentRequests();
    }

    /** Requests while another permission dialog shows: each is answered, none waits for ever. */
    private static void concurrentRequests() {
        // The page asks for the camera while push start-up's notification dialog shows.
        for (boolean allow : new boolean[] {true, false}) {
            Browser browser = new Browser();
            Push push = new Push(browser);
            FakeRequest request = browser.askLater("https://mirelo.example/", VIDEO);
            checks.check("camera during the notification dialog: waits for it", "[[" + NOTIFICATIONS + "]]", browser.asked());
            browser.context.activity.answer(true);
            checks.check("camera during the notification dialog: push start-up gets its answer", "[" + NOTIFICATIONS + "]", push.answer);
            checks.check("camera during the notification dialog: then asked", "[[" + NOTIFICATIONS + "], [" + CAMERA + "]]", browser.asked());
            browser.context.activity.answer(allow);
            checks.check("camera during the notification dialog: answered " + allow, allow ? "grant [" + VIDEO + "]" : "grant []", request.answer);
            // Nothing stays marked as showing: the next request reaches Android again.
            browser.askLater("https://mirelo.example/", AUDIO);
            checks.check("camera during the notification dialog: a later request is asked", 3, browser.context.activity.shown.size());
        }

        // Two page requests while the first one's dialog shows: both are answered.
        {
            Browser browser = new Browser();
            FakeRequest camera = browser.askLater("https://mirelo.example/", VIDEO);
            FakeRequest microphone = browser.askLater("https://mirelo.example/", AUDIO);
            browser.context.activity.answer(true);
            checks.check("two requests: the first is answered", "grant [" + VIDEO + "]", camera.answer);
            checks.check("two requests: the second waits for its dialog", "none", microphone.answer);
            browser.context.activity.answer(false);
            checks.check("two requests: the second is answered", "grant []", microphone.answer);
            checks.check("two requests: one dialog each", "[[" + CAMERA + "], [" + MICROPHONE + "]]", browser.asked());
        }

        // Two requests for the same permission: one dialog, both answered by it.
        {
            Browser browser = new Browser();
            FakeRequest first = browser.askLater("https://mirelo.example/", VIDEO);
            FakeRequest second = browser.askLater("https://mirelo.example/", VIDEO, AUDIO);
            browser.context.activity.answer(true);
            checks.check("same permission: the first is answered", "grant [" + VIDEO + "]", first.answer);
            browser.context.activity.answer(true);
            checks.check("same permission: the second is answered", "grant [" + VIDEO + ", " + AUDIO + "]", second.answer);
            checks.check("same permission: not asked twice", "[[" + CAMERA + "], [" + MICROPHONE + "]]", browser.asked());
        }

        // No activity to show a dialog (the app is in the background): answered at once.
        {
            Browser browser = new Browser(MICROPHONE);
            browser.context.attached = false;
            checks.check("no activity: answered with what the app holds", "grant [" + AUDIO + "]", browser.ask("https://mirelo.example/", VIDEO, AUDIO));
            browser.context.attached = true;
            browser.askLater("https://mirelo.example/", VIDEO);
            checks.check("no activity: a later request is asked", "[[" + CAMERA + "]]", browser.asked());
        }

        // The activity is destroyed while the camera dialog shows: the request is answered.
        {
            Browser browser = new Browser();
            FakeRequest request = browser.askLater("https://mirelo.example/", VIDEO);
            browser.context.activity.destroy();
            checks.check("activity destroyed: the request is answered", "grant []", request.answer);
        }
    }

    private static void geolocation() {
        // Location off (the default build), declared by a library, on without the manifest's
        // permissions, or without the setting's resource: refused at once, no dialog.
        Object[][] off = {
            {"location off", false, new String[] {}},
            {"location off, declared by a library", false, new String[] {LOCATION, APPROXIMATE}},
            {"location on, not declared", true, new String[] {}},
            {"location on, precise declared only", true, new String[] {LOCATION}},
            {"no location resource, declared", null, new String[] {LOCATION, APPROXIMATE}},
        };
        for (Object[] row : off) {
            Browser browser = new Browser(LOCATION, APPROXIMATE);
            browser.app.locationSetting = (Boolean) row[1];
            browser.app.declared.addAll(Arrays.asList((String[]) row[2]));
            browser.locate("https://mirelo.example/");
            checks.check(row[0] + ": refused at once", "https://mirelo.example/ false", browser.geolocation);
            checks.check(row[0] + ": no dialog", "[]", browser.asked());
        }

        // Location on: only the server's own https pages go on.
        Object[][] origins = {
            {"https://mirelo.example/", true},
            {"https://MIRELO.example:443/", true},
            {"http://mirelo.example/", false},
            {"https://app.mirelo.example/", false},
            {"https://evil.example/", false},
            {"null", false},
            {null, false},
            {"file:///sdcard/x.html", false},
        };
        for (Object[] row : origins) {
            Browser browser = new Browser();
            browser.app.withLocationOn();
            browser.locate((String) row[0]);
            boolean asks = (Boolean) row[1];
            checks.check("location on, prompt of " + row[0] + ": " + (asks ? "asks Android" : "no dialog"), asks ? "[" + LOCATION_DIALOG + "]" : "[]", browser.asked());
            checks.check("location on, prompt of " + row[0] + ": " + (asks ? "waits" : "refused at once"), asks ? "none" : row[0] + " false", browser.geolocation);
        }

        // Android asks once, precise and approximate together; approximate alone is enough.
        Object[][] answers = {
            {"both granted", new String[] {LOCATION, APPROXIMATE}, true},
            {"approximate only", new String[] {APPROXIMATE}, true},
            {"refused", new String[] {}, false},
        };
        for (Object[] row : answers) {
            Browser browser = new Browser();
            browser.app.withLocationOn();
            browser.locate("https://mirelo.example/");
            browser.context.activity.answerGranting((String[]) row[1]);
            checks.check("location " + row[0] + ": the page is answered", "https://mirelo.example/ " + row[2], browser.geolocation);
            // The next prompt is answered from what the app then holds: no second dialog.
            browser.geolocation = "none";
            browser.locate("https://mirelo.example/");
            if ((Boolean) row[2]) {
                checks.check("location " + row[0] + ": the next prompt is allowed at once", "https://mirelo.example/ true", browser.geolocation);
                checks.check("location " + row[0] + ": Android asked once", "[" + LOCATION_DIALOG + "]", browser.asked());
            }
            checks.check("location " + row[0] + ": never retained by the engine", false, browser.retained);
        }

        // Granted before (precise, or approximate only): allowed at once, no dialog.
        for (String held : new String[] {LOCATION, APPROXIMATE}) {
            Browser browser = new Browser(held);
            browser.app.withLocationOn();
            browser.locate("https://mirelo.example/");
            checks.check("location held (" + held + "): allowed at once", "https://mirelo.example/ true", browser.geolocation);
            checks.check("location held (" + held + "): no dialog", "[]", browser.asked());
            checks.check("location held (" + held + "): not retained", false, browser.retained);
        }

        // An interrupted dialog is a refusal; a browser gone before the answer is refused.
        {
            Browser browser = new Browser();
            browser.app.withLocationOn();
            browser.locate("https://mirelo.example/");
            browser.context.activity.interrupt();
            checks.check("location dialog interrupted: refused", "https://mirelo.example/ false", browser.geolocation);
        }
        {
            Browser browser = new Browser();
            browser.app.withLocationOn();
            browser.locate("https://mirelo.example/");
            browser.drop();
            browser.context.activity.answer(true);
            checks.check("location answered after the browser is gone", "https://mirelo.example/ false", browser.geolocation);
        }

        // First start: push start-up's notification dialog shows when the page asks for
        // location; the location dialog comes after it, through the activity's queue.
        for (boolean allow : new boolean[] {true, false}) {
            Browser browser = new Browser();
            browser.app.withLocationOn();
            Push push = new Push(browser);
            browser.locate("https://mirelo.example/");
            checks.check("location during the notification dialog: waits", "none", browser.geolocation);
            browser.context.activity.answer(true);
            checks.check("location during the notification dialog: push start-up gets its answer", "[" + NOTIFICATIONS + "]", push.answer);
            checks.check("location during the notification dialog: then asked", "[[" + NOTIFICATIONS + "], " + LOCATION_DIALOG + "]", browser.asked());
            browser.context.activity.answer(allow);
            checks.check("location during the notification dialog: answered " + allow, "https://mirelo.example/ " + allow, browser.geolocation);
        }

        // Location off: a prompt during the notification dialog is refused at once, and adds none.
        {
            Browser browser = new Browser();
            Push push = new Push(browser);
            browser.locate("https://mirelo.example/");
            checks.check("location off during the notification dialog: refused at once", "https://mirelo.example/ false", browser.geolocation);
            browser.context.activity.answer(true);
            checks.check("location off during the notification dialog: push start-up gets its answer", "[" + NOTIFICATIONS + "]", push.answer);
            checks.check("location off during the notification dialog: one dialog only", "[[" + NOTIFICATIONS + "]]", browser.asked());
        }
    }

    /** Push start-up asking for the notification permission through the activity, as notifee does. */
    private static final class Push {
        String answer = "none";

        Push(Browser browser) {
            PermissionListener listener = (code, permissions, results) -> {
                answer = code == NOTIFICATION_REQUEST ? Arrays.toString(permissions) : answer;
                return code == NOTIFICATION_REQUEST;
            };
            browser.context.activity.requestPermissions(new String[] {NOTIFICATIONS}, NOTIFICATION_REQUEST, listener);
        }
    }

    private static void fileChooser() {
        // An image input of the server's page asks for the camera first, then opens the chooser.
        for (boolean allow : new boolean[] {true, false}) {
            for (boolean capture : new boolean[] {true, false}) {
                Browser browser = new Browser();
                browser.chooseFile(capture, "image/*");
                String name = "image input, capture " + capture + ", camera " + (allow ? "allowed" : "refused");
                checks.check(name + ": asks for the camera", "[[" + CAMERA + "]]", browser.asked());
                checks.check(name + ": waits for the answer", "[]", browser.opened());
                browser.context.activity.answer(allow);
                checks.check(name + ": opens the chooser", "[[image/*]" + (capture && allow ? " capture" : "") + "]", browser.opened());
            }
        }

        // An interrupted dialog still opens the chooser, without the camera.
        {
            Browser browser = new Browser();
            browser.chooseFile(true, "image/*");
            browser.context.activity.interrupt();
            checks.check("interrupted camera dialog: opens the chooser", "[[image/*]]", browser.opened());
        }

        // Nothing to ask: the camera is granted, the input takes no images, or the browser's
        // page is foreign (a marked input is the server's document's, whatever the main frame).
        Object[][] direct = {
            {"camera granted", new String[] {CAMERA}, "https://mirelo.example/chat/", new String[] {"image/*"}, "[[image/*] capture]"},
            {"pdf input", new String[] {}, "https://mirelo.example/chat/", new String[] {"application/pdf"}, "[[application/pdf] capture]"},
            {"camera granted, foreign main page", new String[] {CAMERA}, "https://evil.example/", new String[] {"image/*"}, "[[image/*] capture]"},
        };
        for (Object[] row : direct) {
            Browser browser = new Browser((String[]) row[1]);
            browser.webView.url = (String) row[2];
            browser.chooseFile(true, (String[]) row[3]);
            checks.check(row[0] + ": asks nothing", "[]", browser.asked());
            checks.check(row[0] + ": opens the chooser at once", row[4], browser.opened());
        }

        // Another permission dialog shows: the chooser opens at once, without the camera.
        for (boolean capture : new boolean[] {true, false}) {
            Browser browser = new Browser();
            new Push(browser);
            browser.chooseFile(capture, "image/*");
            checks.check("during the notification dialog, capture " + capture + ": opens at once without the camera", "[[image/*]]", browser.opened());
            checks.check("during the notification dialog, capture " + capture + ": asks nothing more", "[[" + NOTIFICATIONS + "]]", browser.asked());
        }
        {
            Browser browser = new Browser();
            browser.askLater("https://mirelo.example/", AUDIO);
            browser.chooseFile(true, "image/*");
            checks.check("during the page's microphone dialog: opens at once without the camera", "[[image/*]]", browser.opened());
            browser.context.activity.answer(true);
            checks.check("during the page's microphone dialog: no camera dialog after it", "[[" + MICROPHONE + "]]", browser.asked());
        }

        // Inputs that list extensions only: images and videos ask for the camera, others do not.
        Object[][] extensions = {
            {new String[] {".jpg", ".png"}, "[[" + CAMERA + "]]"},
            {new String[] {".MOV"}, "[[" + CAMERA + "]]"},
            {new String[] {".pdf", ".docx"}, "[]"},
        };
        for (Object[] row : extensions) {
            Browser browser = new Browser();
            browser.chooseFile(false, (String[]) row[0]);
            checks.check("input " + Arrays.toString((String[]) row[0]) + " asks", row[1], browser.asked());
        }

        // The browser goes while the camera is asked for: the input is answered with nothing.
        {
            Browser browser = new Browser();
            browser.chooseFile(false, "image/*");
            browser.drop();
            browser.context.activity.answer(true);
            checks.check("browser gone: no chooser", "[]", browser.opened());
            checks.check("browser gone: the input is answered", "null", browser.chooserAnswer);
        }

        foreignFileInputs();
    }

    /** The picker that the browser's activity was asked to open for a result, if any. */
    private static Intent picker(Browser browser) {
        List<Object[]> started = browser.context.activity.startedForResult;
        return started.isEmpty() ? null : (Intent) started.get(started.size() - 1)[0];
    }

    /**
     * A file input that the server's page script did not mark (a foreign frame's, or one with a
     * mark made up to look like the app's) gets the documents picker alone: no camera, nothing
     * asked, whatever the app holds; the page is answered with what the user picked.
     */
    private static void foreignFileInputs() {
        Object[][] inputs = {
            // name, granted, multiple, capture, accept list, MIME types the picker filters by
            {"a foreign frame's image capture input, camera granted", new String[] {CAMERA}, false, true, new String[] {"image/*"}, "[image/*]"},
            {"a foreign frame's image input, camera not granted", new String[] {}, false, false, new String[] {"image/*"}, "[image/*]"},
            {"a foreign frame's input without an accept list", new String[] {CAMERA}, false, false, new String[] {""}, "null"},
            {"a foreign frame's input of extensions", new String[] {CAMERA}, true, false, new String[] {".PDF", ".docx"},
                "[application/pdf, application/vnd.openxmlformats-officedocument.wordprocessingml.document]"},
            {"an extension Android does not know: any file", new String[] {CAMERA}, false, false, new String[] {"image/*", ".xyz"}, "null"},
            {"a made-up mark", new String[] {CAMERA}, false, true, new String[] {"image/*", ".mirelo-input-00000000000000000000000000000000"}, "[image/*]"},
            {"the app's mark in another case", new String[] {CAMERA}, false, true, new String[] {FileInputMark.mark().toUpperCase(java.util.Locale.ROOT) + "0"}, "null"},
        };
        for (Object[] row : inputs) {
            String name = (String) row[0];
            Browser browser = new Browser((String[]) row[1]);
            browser.chooseFileFrom((Boolean) row[2], (Boolean) row[3], (String[]) row[4]);
            checks.check(name + ": asks nothing", "[]", browser.asked());
            checks.check(name + ": not the library's chooser with its camera", "[]", browser.opened());
            Intent picker = picker(browser);
            checks.check(name + ": opens the documents picker", Intent.ACTION_GET_CONTENT, picker == null ? null : picker.getAction());
            if (picker == null) continue;
            checks.check(name + ": of openable files", true, picker.hasCategory(Intent.CATEGORY_OPENABLE) && "*/*".equals(picker.getType()));
            checks.check(name + ": of its types", row[5], String.valueOf(picker.getStringArrayExtra(Intent.EXTRA_MIME_TYPES) == null ? null : Arrays.toString(picker.getStringArrayExtra(Intent.EXTRA_MIME_TYPES))));
            checks.check(name + ": one file or several", row[2], picker.getBooleanExtra(Intent.EXTRA_ALLOW_MULTIPLE, false));
            checks.check(name + ": waits for the result", "none", browser.chooserAnswer);
        }

        // What the picker returns reaches the page once, through React Native's activity results.
        Uri one = Uri.parse("content://com.android.providers.media.documents/document/image%3A7");
        Uri two = Uri.parse("content://com.android.providers.media.documents/document/image%3A8");
        Intent single = new Intent().setData(one);
        Intent several = new Intent();
        ClipData clip = new ClipData("files", new String[] {"image/*"}, new ClipData.Item(one));
        clip.addItem(new ClipData.Item(two));
        several.setClipData(clip);
        Object[][] results = {
            {"one file picked", Activity.RESULT_OK, single, "[" + one + "]"},
            {"several files picked", Activity.RESULT_OK, several, "[" + one + ", " + two + "]"},
            {"the picker dismissed", Activity.RESULT_CANCELED, null, "null"},
            {"a result without data", Activity.RESULT_OK, null, "null"},
        };
        for (Object[] row : results) {
            Browser browser = new Browser(CAMERA);
            browser.chooseFileFrom(true, false, "image/*");
            int code = (Integer) browser.context.activity.startedForResult.get(0)[1];
            ReactApplicationContext application = browser.context.application;
            // The library's own picker result (its request code 1) is not this picker's.
            application.onActivityResult(browser.context.activity, 1, Activity.RESULT_OK, single);
            checks.check(row[0] + ": another request's result is not the picker's", "none", browser.chooserAnswer);
            application.onActivityResult(browser.context.activity, code, (Integer) row[1], (Intent) row[2]);
            checks.check(row[0] + ": the page's answer", row[3], browser.chooserAnswer);
            checks.check(row[0] + ": the picker no longer listens", 0, application.activityEventListeners.size());
        }

        // Without an activity, the input is answered at once with nothing.
        {
            Browser browser = new Browser(CAMERA);
            browser.context.attached = false;
            browser.chooseFileFrom(false, false, "image/*");
            checks.check("no activity: the input is answered", "null", browser.chooserAnswer);
        }
    }
}
