package com.reactnativecommunity.webview;

import android.Manifest;
import android.app.Activity;
import android.net.Uri;
import android.webkit.PermissionRequest;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;

import com.facebook.react.bridge.NativeModule;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
import com.facebook.react.uimanager.ThemedReactContext;
import com.mirelo.webview.Checks;
import com.mirelo.webview.FakeAppContext;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/**
 * The library's patched RNCWebChromeClient, compiled from node_modules against stubs of
 * Android and React Native and driven through fakes: what reaches Android's permission
 * dialog, what the page is answered, and what the file chooser is asked to open.
 */
public final class ChromeClientTest {
    private static final String VIDEO = PermissionRequest.RESOURCE_VIDEO_CAPTURE;
    private static final String AUDIO = PermissionRequest.RESOURCE_AUDIO_CAPTURE;
    private static final String CAMERA = Manifest.permission.CAMERA;
    private static final String MICROPHONE = Manifest.permission.RECORD_AUDIO;
    private static final String LOCATION = Manifest.permission.ACCESS_FINE_LOCATION;

    private static final Checks checks = new Checks();

    /** The activity: records the run-time permission requests that would show Android's dialog. */
    private static final class FakeActivity extends Activity implements PermissionAwareActivity {
        final List<String[]> asked = new ArrayList<>();
        PermissionListener listener;
        private final FakeAppContext app;

        FakeActivity(FakeAppContext app) {
            super(app);
            this.app = app;
        }

        @Override
        public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
            asked.add(permissions);
            this.listener = listener;
        }

        /** The user answers the dialog for every permission it showed. */
        void answer(boolean grant) {
            if (asked.isEmpty()) return;
            String[] permissions = asked.get(asked.size() - 1);
            int[] results = new int[permissions.length];
            for (int i = 0; i < permissions.length; i++) {
                if (grant) app.granted.add(permissions[i]);
                results[i] = checkSelfPermission(permissions[i]);
            }
            listener.onRequestPermissionsResult(3, permissions, results);
        }

        /** The dialog is interrupted: Android answers with empty arrays. */
        void interrupt() {
            listener.onRequestPermissionsResult(3, new String[0], new int[0]);
        }

        String askedText() {
            List<String> all = new ArrayList<>();
            for (String[] permissions : asked) all.add(Arrays.toString(permissions));
            return all.toString();
        }
    }

    private static final class FakeModule extends RNCWebViewModule {
        final List<String> opened = new ArrayList<>();

        @Override
        public boolean startPhotoPickerIntent(ValueCallback<Uri[]> callback, String[] acceptTypes, boolean allowMultiple, boolean isCaptureEnabled) {
            opened.add(Arrays.toString(acceptTypes) + (isCaptureEnabled ? " capture" : ""));
            return true;
        }
    }

    private static final class FakeReactContext extends ThemedReactContext {
        final FakeActivity activity;
        final FakeModule module = new FakeModule();

        FakeReactContext(FakeAppContext app) {
            super(app);
            activity = new FakeActivity(app);
        }

        @Override
        public Activity getCurrentActivity() {
            return activity;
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
        String chooserAnswer = "none";

        Browser(FakeAppContext app, String... granted) {
            this.app = app;
            app.granted.addAll(Arrays.asList(granted));
            context = new FakeReactContext(app);
            webView = new FakeWebView(context);
            client = new RNCWebChromeClient(webView);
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
            client.onGeolocationPermissionsShowPrompt(origin, (answered, allow, retain) -> geolocation = answered + " " + allow);
        }

        void chooseFile(boolean capture, String... acceptTypes) {
            client.onShowFileChooser(webView, files -> chooserAnswer = String.valueOf(files == null ? null : Arrays.toString(files)), new WebChromeClient.FileChooserParams() {
                @Override
                public int getMode() {
                    return MODE_OPEN;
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
            return context.activity.askedText();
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
    }

    private static void geolocation() {
        {
            Browser browser = new Browser(LOCATION);
            browser.locate("https://evil.example/");
            checks.check("foreign location prompt", "https://evil.example/ false", browser.geolocation);
            browser.locate("https://mirelo.example/");
            checks.check("server location prompt with the permission", "https://mirelo.example/ true", browser.geolocation);
        }
        {
            Browser browser = new Browser();
            browser.locate("http://mirelo.example/");
            checks.check("plain-http location prompt shows no dialog", "[]", browser.asked());
            checks.check("plain-http location prompt", "http://mirelo.example/ false", browser.geolocation);
            // The permission is undeclared, so Android answers no without a dialog.
            browser.locate("https://mirelo.example/");
            checks.check("server location prompt asks Android", "[[" + LOCATION + "]]", browser.asked());
            browser.context.activity.answer(false);
            checks.check("server location prompt refused", "https://mirelo.example/ false", browser.geolocation);
        }
        {
            Browser browser = new Browser();
            browser.locate("https://mirelo.example/");
            browser.drop();
            browser.context.activity.answer(true);
            checks.check("location answered after the browser is gone", "https://mirelo.example/ false", browser.geolocation);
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

        // Nothing to ask: the camera is granted, the input takes no images, or the page is foreign.
        Object[][] direct = {
            {"camera granted", new String[] {CAMERA}, "https://mirelo.example/chat/", new String[] {"image/*"}, "[[image/*] capture]"},
            {"pdf input", new String[] {}, "https://mirelo.example/chat/", new String[] {"application/pdf"}, "[[application/pdf] capture]"},
            {"foreign page", new String[] {}, "https://evil.example/", new String[] {"image/*"}, "[[image/*] capture]"},
        };
        for (Object[] row : direct) {
            Browser browser = new Browser((String[]) row[1]);
            browser.webView.url = (String) row[2];
            browser.chooseFile(true, (String[]) row[3]);
            checks.check(row[0] + ": asks nothing", "[]", browser.asked());
            checks.check(row[0] + ": opens the chooser at once", row[4], browser.opened());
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
    }
}
