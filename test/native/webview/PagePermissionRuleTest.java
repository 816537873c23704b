package com.mirelo.webview;

import android.content.Context;

import java.util.Arrays;
import java.util.Locale;

/**
 * The cases of the page permission rule, run as a plain Java program against stubs of the
 * two Android classes it touches. Prints "N passed, N failed" and exits non-zero on a
 * failure.
 */
public final class PagePermissionRuleTest {
    private static final Checks checks = new Checks();

    private static void check(String name, boolean expected, boolean actual) {
        checks.check(name, expected, actual);
    }

    /** Origins as the engine may report them, with the answer for the server's host. */
    private static final Object[][] ORIGINS = {
        {"https://mirelo.example", true},
        {"https://mirelo.example/", true},
        {"http://mirelo.example", false},
        {"http://mirelo.example/", false},
        {"https://evil.example", false},
        {"https://app.mirelo.example", false},
        {"https://evilmirelo.example", false},
        {"https://mirelo.example.evil.example", false},
        {"https://mirelo.example.", false},
        {"https://user:secret@mirelo.example/", true},
        {"https://mirelo.example@evil.example/", false},
        {"https://mirelo.example:pw@evil.example/", false},
        {"https://evil.example\\@mirelo.example/", false},
        {"HTTPS://MIRELO.EXAMPLE", true},
        {"HttpS://Mirelo.Example/", true},
        {"https://mirelo.example:443", true},
        {"https://mirelo.example:443/chat/", true},
        {"https://mirelo.example:8443", false},
        {"https://mirelo.example:8443/", false},
        {"https://mirelo.example:8443/chat/?q=|", false},
        {"https://user:secret@mirelo.example:8443/", false},
        {"https://mirelo.example:80", false},
        {"https://mirelo.example:444", false},
        {"https://mirelo.example:4430", false},
        {"https://mirelo.example:99999999999", false},
        {"http://mirelo.example:443/", false},
        {"", false},
        {null, false},
        {"null", false},
        {"https://", false},
        {"https://mirelo.example/ x", true},
        {"https://mirelo.example/chat/?q=a|b{c}^", true},
        {"https://mirelo.example?q=|", true},
        {"https://evil.example/?https://mirelo.example", false},
        {"https://evil.example#@mirelo.example", false},
        {"https://evil.example?@mirelo.example", false},
        {"https://mirelo.example /", false},
        {"https://[mirelo.example", false},
        {"https:mirelo.example", false},
        {"//mirelo.example", false},
        {"mirelo.example", false},
        {"about:blank", false},
        {"data:text/html,<p>hi</p>", false},
        {"data:", false},
        {"file:///sdcard/page.html", false},
        {"file://mirelo.example/page.html", false},
        {"blob:https://mirelo.example/0b1c", false},
        {"wss://mirelo.example", false},
        {"ftp://mirelo.example", false},
        {"javascript://mirelo.example/%0aalert(1)", false},
    };

    public static void main(String[] args) {
        Context server = FakeAppContext.withHost("mirelo.example");
        for (Object[] row : ORIGINS) {
            String origin = (String) row[0];
            check("origin " + origin, (Boolean) row[1], PagePermissionRule.allows(server, true, origin));
        }

        // Lower-casing does not depend on the device language (Turkish has a dotless i).
        Locale language = Locale.getDefault();
        try {
            Locale.setDefault(new Locale("tr", "TR"));
            check("upper case under Turkish", true, PagePermissionRule.allows(server, true, "HTTPS://MIRELO.EXAMPLE"));
        } finally {
            Locale.setDefault(language);
        }

        // A request whose browser is gone is refused, the server's own included.
        check("browser gone", false, PagePermissionRule.allows(server, false, "https://mirelo.example"));

        // Without the server's host nothing is allowed.
        Object[][] hosts = {
            {"no resource", FakeAppContext.withoutHostResource()},
            {"resource without a value", FakeAppContext.withHost(null)},
            {"empty resource", FakeAppContext.withHost("")},
            {"no resources at all", FakeAppContext.withoutResources()},
            {"no context", null},
        };
        for (Object[] row : hosts) {
            Context context = (Context) row[1];
            check(row[0] + " denies the server", false, PagePermissionRule.allows(context, true, "https://mirelo.example"));
            check(row[0] + " denies an empty host", false, PagePermissionRule.allows(context, true, "https:///"));
        }
        check("another host setting", true, PagePermissionRule.allows(FakeAppContext.withHost("erp.example.com"), true, "https://erp.example.com"));
        check("another host setting, old host", false, PagePermissionRule.allows(FakeAppContext.withHost("erp.example.com"), true, "https://mirelo.example"));

        // The build's extra hosts reach the browser and nothing more: camera, microphone,
        // protected media, MIDI and location stay with the server's exact origin.
        Context withExtraHosts = FakeAppContext.withHosts("mirelo.example", "sso.example.com,files.mirelo.example");
        Object[][] extraOrigins = {
            {"https://mirelo.example", true},
            {"https://sso.example.com", false},
            {"https://sso.example.com/", false},
            {"https://files.mirelo.example", false},
            {"https://files.mirelo.example:443/", false},
            {"http://sso.example.com", false},
            {"HTTPS://SSO.EXAMPLE.COM", false},
        };
        for (Object[] row : extraOrigins) {
            check("with extra hosts, origin " + row[0], (Boolean) row[1], PagePermissionRule.allows(withExtraHosts, true, (String) row[0]));
        }

        // Which file inputs are offered the camera.
        Object[][] inputs = {
            {null, true},
            {new String[] {}, true},
            {new String[] {""}, true},
            {new String[] {"image/*"}, true},
            {new String[] {" IMAGE/PNG "}, true},
            {new String[] {"video/mp4"}, true},
            {new String[] {"*/*"}, true},
            {new String[] {"application/pdf", "image/*"}, true},
            {new String[] {"application/pdf"}, false},
            {new String[] {".pdf"}, false},
            {new String[] {"", "text/csv"}, false},
            {new String[] {"imagex/foo"}, false},
            {new String[] {".jpg", ".png"}, true},
            {new String[] {".JPEG"}, true},
            {new String[] {" .heic "}, true},
            {new String[] {".pdf", ".webp"}, true},
            {new String[] {".mp4"}, true},
            {new String[] {".pdf", ".docx"}, false},
            {new String[] {".jpgx"}, false},
            {new String[] {"jpg"}, false},
        };
        for (Object[] row : inputs) {
            String[] types = (String[]) row[0];
            check("file input " + (types == null ? "null" : Arrays.toString(types)), (Boolean) row[1], PagePermissionRule.acceptsCameraCapture(types));
        }

        // What the manifest declares, as the package manager reports it.
        FakeAppContext app = FakeAppContext.withHost("mirelo.example");
        check("declares the camera", true, PagePermissionRule.declares(app, "android.permission.CAMERA"));
        check("does not declare location", false, PagePermissionRule.declares(app, "android.permission.ACCESS_FINE_LOCATION"));
        app.declared.add("android.permission.ACCESS_FINE_LOCATION");
        check("declares location once the manifest does", true, PagePermissionRule.declares(app, "android.permission.ACCESS_FINE_LOCATION"));

        checks.finish();
    }
}
