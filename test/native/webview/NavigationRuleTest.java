package com.mirelo.webview;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.Base64;
import java.util.List;
import java.util.Locale;

/**
 * The native navigation rule against Chromium's own parse of the app's corpus of hostile URLs
 * (src/screen/__fixtures__/chromium-urls.json, the recording that the JavaScript rule is
 * tested against), then a table of its own. The corpus comes in the file that the property
 * chromium.urls names (written by run.mjs from the recording), as lines of the base64 of the
 * URL as written, the base64 of Chromium's canonical form of it (empty when Chromium cannot
 * parse it), and 1 when Chromium would load it from the server's host, else 0.
 */
public final class NavigationRuleTest {
    private static final String HOST = "mirelo.example";
    private static final Checks checks = new Checks();

    /** URLs as the engine could hand them over, and the rule's answer. */
    private static final Object[][] URLS = {
        {"https://mirelo.example/chat/", true},
        {"http://mirelo.example/chat/", true},
        {"https://mirelo.example:8443/chat/", true},
        {"https://mirelo.example:/chat/", true},
        {"https://user:pw@mirelo.example/", true},
        {"https://mirelo.example", true},
        {"https://mirelo.example?q=1", true},
        {"https://mirelo.example#top", true},
        {"HTTPS://MIRELO.EXAMPLE/", true},
        {"https://mirelo.example/" + "a".repeat(2_000_000), true},
        {"https://mirelo.example/?next=https://evil.example/", true},
        {"https://mirelo.example/#@evil.example", true},
        {"https://evil.example/", false},
        {"https://evil.example/?q=" + "a".repeat(2_000_000), false},
        {"https://app.mirelo.example/", false},
        {"https://evilmirelo.example/", false},
        {"https://mirelo.example./", false},
        {"https://mirelo.example.evil.example/", false},
        {"https://mirelo.example@evil.example/", false},
        {"https://mirelo.example:pw@evil.example/", false},
        {"https://evil.example?@mirelo.example/", false},
        {"https://evil.example#@mirelo.example/", false},
        {"https://evil.example/@mirelo.example/", false},
        {"https://[::1]/", false},
        {"https://[mirelo.example]/", false},
        {"https://[mirelo.example/", false},
        {"https://mirelo.example:evil.example/", false},
        {"https://mirelo.example:443:443/", false},
        {"ftp://mirelo.example/", false},
        {"wss://mirelo.example/", false},
        {"about:blank", false},
        {"data:text/html,hi", false},
        {"blob:https://mirelo.example/0b1c", false},
        {"file:///etc/passwd", false},
        {"javascript://mirelo.example/%0aalert(1)", false},
        {"mailto:a@mirelo.example", false},
        {"intent://mirelo.example/#Intent;scheme=https;end", false},
        {"", false},
        {":", false},
        {"https:", false},
        {"https://", false},
        {"https:///chat/", false},
        {"https://@/", false},
        {"https://:443/", false},
        // Not in Chromium's canonical form, which the engine hands over; Chromium would read
        // these otherwise (another host, or the server's after cleaning), so they are refused.
        {"https:mirelo.example/", false},
        {"https:xxmirelo.example/", false},
        {"https:/mirelo.example/", false},
        {"https://evil.example\\@mirelo.example/", false},
        {"https://mirelo.example\\@evil.example/", false},
        {"https://user@mirelo.example@evil.example/", false},
        {"https://a@b@mirelo.example/", false},
        {"https://mirelo.example /", false},
        {"https://mire\tlo.example/", false},
        {"https://mirelo.example\n/", false},
        {"https://mirelo.ex\u0430mple/", false},
        {"https://MIRELO.EXAMPLE\u3002/", false},
        {" https://mirelo.example/", false},
        {"https://mirelo%2Eexample/", false},
        {"https://mirelo.example:0x1bb/", false},
    };

    public static void main(String[] args) throws IOException {
        corpus(System.getProperty("chromium.urls"));
        for (Object[] row : URLS) {
            String url = (String) row[0];
            String name = url.length() > 80 ? url.substring(0, 60) + "… (" + url.length() + " characters)" : url;
            checks.check("url " + name, row[1], NavigationRule.allows(url, HOST));
        }
        checks.check("no URL: it loads nothing", true, NavigationRule.allows(null, HOST));
        checks.check("without the host resource the server is refused", false, NavigationRule.allows("https://mirelo.example/", null));
        checks.check("an empty host resource refuses the server", false, NavigationRule.allows("https://mirelo.example/", ""));
        checks.check("an empty host resource refuses an empty host", false, NavigationRule.allows("https:///", ""));
        checks.check("another host setting", true, NavigationRule.allows("https://erp.example.com/x", "erp.example.com"));
        checks.check("another host setting, old host", false, NavigationRule.allows("https://mirelo.example/", "erp.example.com"));

        // Lower-casing does not depend on the device language (Turkish has a dotless i).
        Locale language = Locale.getDefault();
        try {
            Locale.setDefault(new Locale("tr", "TR"));
            checks.check("upper case under Turkish", true, NavigationRule.allows("HTTPS://MIRELO.EXAMPLE/", HOST));
            checks.check("an I under Turkish", true, NavigationRule.allows("https://mIrelo.example/", HOST));
        } finally {
            Locale.setDefault(language);
        }
        checks.finish();
    }

    /**
     * Each URL as Chromium hands it over is allowed exactly when Chromium would load it from
     * the server's host; and the text as written, which no engine hands over, is never
     * allowed where Chromium would load another host (it may be allowed where Chromium loads
     * nothing at all, such as a port above 65535).
     */
    private static void corpus(String file) throws IOException {
        List<String> lines = Files.readAllLines(Paths.get(file), StandardCharsets.UTF_8);
        List<String> wrong = new ArrayList<>();
        List<String> throughRaw = new ArrayList<>();
        int allowed = 0;
        int canonical = 0;
        for (String line : lines) {
            String[] fields = line.split(" ", -1);
            String input = decode(fields[0]);
            String href = decode(fields[1]);
            boolean loadsServer = fields[2].equals("1");
            if (!href.isEmpty()) {
                canonical++;
                if (NavigationRule.allows(href, HOST) != loadsServer) wrong.add(href);
                if (loadsServer) allowed++;
            }
            if (NavigationRule.allows(input, HOST) && !href.isEmpty() && !loadsServer) throughRaw.add(input);
        }
        checks.check("the corpus holds URLs that Chromium parses, the server's among them", true, canonical > 0 && allowed > 0 && allowed < canonical);
        checks.check("Chromium's canonical URLs the rule answers otherwise than Chromium's host", List.of(), wrong);
        checks.check("written URLs the rule lets through that Chromium would load from another host", List.of(), throughRaw);
    }

    private static String decode(String base64) {
        return new String(Base64.getDecoder().decode(base64), StandardCharsets.UTF_8);
    }
}
