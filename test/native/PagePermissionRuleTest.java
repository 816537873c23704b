package com.mirelo.webview;

import android.content.Context;
import android.content.res.Resources;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Locale;

/**
 * The cases of the page permission rule, run as a plain Java program against stubs of the
 * two Android classes it touches. Prints "N passed, N failed" and exits non-zero on a
 * failure.
 */
public final class PagePermissionRuleTest {
    private static final String HOST = "mirelo.example";
    private static final String PACKAGE = "com.mirelo.app";
    private static final int HOST_ID = 0x7f0e0001;

    private static int passed = 0;
    private static final List<String> failures = new ArrayList<>();

    /** Resources that hold the server's host as the app config writes it, or nothing. */
    private static final class FakeResources extends Resources {
        private final String host;
        private final boolean registered;

        FakeResources(String host, boolean registered) {
            super(null, null, null);
            this.host = host;
            this.registered = registered;
        }

        @Override
        public int getIdentifier(String name, String defType, String defPackage) {
            boolean known = registered
                    && PagePermissionRule.HOST_RESOURCE.equals(name)
                    && "string".equals(defType)
                    && PACKAGE.equals(defPackage);
            return known ? HOST_ID : 0;
        }

        @Override
        public String getString(int id) {
            if (id != HOST_ID || host == null) throw new NotFoundException("#" + id);
            return host;
        }
    }

    private static final class FakeContext extends Context {
        private final Resources resources;

        FakeContext(Resources resources) {
            this.resources = resources;
        }

        @Override
        public Resources getResources() {
            return resources;
        }

        @Override
        public String getPackageName() {
            return PACKAGE;
        }
    }

    private static Context withHost(String host) {
        return new FakeContext(new FakeResources(host, true));
    }

    private static void check(String name, boolean expected, boolean actual) {
        if (expected == actual) {
            passed++;
        } else {
            failures.add(name + ": expected " + expected + ", got " + actual);
        }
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
        {"https://mirelo.example:8443/", true},
        {"http://mirelo.example:443/", false},
        {"", false},
        {null, false},
        {"null", false},
        {"https://", false},
        {"https://mirelo.example/ x", false},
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
        Context server = withHost(HOST);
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
            {"no resource", new FakeContext(new FakeResources(HOST, false))},
            {"resource without a value", new FakeContext(new FakeResources(null, true))},
            {"empty resource", withHost("")},
            {"no resources at all", new FakeContext(null)},
            {"no context", null},
        };
        for (Object[] row : hosts) {
            Context context = (Context) row[1];
            check(row[0] + " denies the server", false, PagePermissionRule.allows(context, true, "https://mirelo.example"));
            check(row[0] + " denies an empty host", false, PagePermissionRule.allows(context, true, "https:///"));
        }
        check("another host setting", true, PagePermissionRule.allows(withHost("erp.example.com"), true, "https://erp.example.com"));
        check("another host setting, old host", false, PagePermissionRule.allows(withHost("erp.example.com"), true, "https://mirelo.example"));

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
        };
        for (Object[] row : inputs) {
            String[] types = (String[]) row[0];
            check("file input " + (types == null ? "null" : Arrays.toString(types)), (Boolean) row[1], PagePermissionRule.acceptsCameraCapture(types));
        }

        for (String failure : failures) System.out.println("FAIL " + failure);
        System.out.println(passed + " passed, " + failures.size() + " failed");
        if (!failures.isEmpty()) System.exit(1);
    }
}
