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
 * parse it), and the base64 of the scheme and of the host that Chromium would load it from
 * (both empty when it cannot parse it). The corpus is read twice: with no extra hosts, and
 * with extra hosts that its URLs name.
 */
public final class NavigationRuleTest {
    private static final String HOST = "mirelo.example";
    private static final List<String> NO_EXTRA = List.of();
    /** Extra hosts that the corpus names: another site, a subdomain of the server's, an IDN. */
    private static final List<String> EXTRA = List.of("evil.example", "app.mirelo.example", "xn--bcher-kva.example");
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

    /** URLs with the extra hosts EXTRA set, and the rule's answer: https on an extra host only. */
    private static final Object[][] EXTRA_URLS = {
        {"https://evil.example/login?next=https://mirelo.example/", true},
        {"https://app.mirelo.example/files/1", true},
        {"https://evil.example:8443/", true},
        {"HTTPS://EVIL.EXAMPLE/", true},
        {"https://user:pw@evil.example/", true},
        {"https://xn--bcher-kva.example/", true},
        {"https://mirelo.example/chat/", true},
        {"http://mirelo.example/chat/", true},
        // Plain HTTP to an extra host goes to the device: cleartext is off, it could only fail.
        {"http://evil.example/", false},
        {"HTTP://APP.MIRELO.EXAMPLE/", false},
        // Exact names only: no subdomain, parent, look-alike or other scheme of an extra host.
        {"https://www.evil.example/", false},
        {"https://sso.app.mirelo.example/", false},
        {"https://example/", false},
        {"https://evil.example./", false},
        {"https://evil.example.mirelo.example/", false},
        {"https://evilexample/", false},
        {"https://mirelo.example@evil.example.other.example/", false},
        {"https://evil.example@other.example/", false},
        {"https://other.example/#@evil.example", false},
        {"https://evil.example\\@other.example/", false},
        {"https:evil.example/", false},
        {"https://b\u00fccher.example/", false},
        {"wss://evil.example/", false},
        {"ftp://evil.example/", false},
        {"blob:https://evil.example/0b1c", false},
        {"javascript://evil.example/%0aalert(1)", false},
        {"intent://evil.example/#Intent;scheme=https;end", false},
        {"https:///", false},
    };

    public static void main(String[] args) throws IOException {
        corpus(System.getProperty("chromium.urls"), NO_EXTRA);
        corpus(System.getProperty("chromium.urls"), EXTRA);
        for (Object[] row : URLS) {
            String url = (String) row[0];
            String name = url.length() > 80 ? url.substring(0, 60) + "… (" + url.length() + " characters)" : url;
            checks.check("url " + name, row[1], NavigationRule.allows(url, HOST, NO_EXTRA));
        }
        for (Object[] row : EXTRA_URLS) {
            checks.check("with extra hosts: url " + row[0], row[1], NavigationRule.allows((String) row[0], HOST, EXTRA));
        }
        checks.check("no URL: it loads nothing", true, NavigationRule.allows(null, HOST, NO_EXTRA));
        checks.check("without the host resource the server is refused", false, NavigationRule.allows("https://mirelo.example/", null, NO_EXTRA));
        checks.check("an empty host resource refuses the server", false, NavigationRule.allows("https://mirelo.example/", "", NO_EXTRA));
        checks.check("an empty host resource refuses an empty host", false, NavigationRule.allows("https:///", "", NO_EXTRA));
        checks.check("without the host resource an extra host is refused", false, NavigationRule.allows("https://evil.example/", null, EXTRA));
        checks.check("another host setting", true, NavigationRule.allows("https://erp.example.com/x", "erp.example.com", NO_EXTRA));
        checks.check("another host setting, old host", false, NavigationRule.allows("https://mirelo.example/", "erp.example.com", NO_EXTRA));

        // The extra hosts as the resource holds them: comma-separated, none when empty or missing.
        Object[][] resources = {
            {FakeAppContext.withHosts(HOST, "sso.example.com,files.mirelo.example"), List.of("sso.example.com", "files.mirelo.example")},
            {FakeAppContext.withHosts(HOST, "sso.example.com"), List.of("sso.example.com")},
            {FakeAppContext.withHosts(HOST, ""), List.of()},
            {FakeAppContext.withHosts(HOST, null), List.of()},
            {FakeAppContext.withoutHostResource(), List.of()},
            {FakeAppContext.withoutResources(), List.of()},
        };
        for (Object[] row : resources) {
            checks.check("extra hosts resource " + row[1], row[1], NavigationRule.extraHosts((FakeAppContext) row[0]));
        }
        checks.check("empty entries are no host", List.of("a.example", "b.example"), NavigationRule.hostList(",a.example,,b.example,"));

        // Lower-casing does not depend on the device language (Turkish has a dotless i).
        Locale language = Locale.getDefault();
        try {
            Locale.setDefault(new Locale("tr", "TR"));
            checks.check("upper case under Turkish", true, NavigationRule.allows("HTTPS://MIRELO.EXAMPLE/", HOST, NO_EXTRA));
            checks.check("an I under Turkish", true, NavigationRule.allows("https://mIrelo.example/", HOST, NO_EXTRA));
            checks.check("an extra host with an I under Turkish", true, NavigationRule.allows("HTTPS://EVIL.EXAMPLE/", HOST, EXTRA));
        } finally {
            Locale.setDefault(language);
        }
        checks.finish();
    }

    /**
     * Each URL as Chromium hands it over is allowed exactly when Chromium would load it from
     * the server's host, or over https from an extra host; and the text as written, which no
     * engine hands over, is never allowed where Chromium would load it from elsewhere (it may
     * be allowed where Chromium loads nothing at all, such as a port above 65535).
     */
    private static void corpus(String file, List<String> extraHosts) throws IOException {
        String label = extraHosts.isEmpty() ? "" : " (extra hosts " + extraHosts + ")";
        List<String> lines = Files.readAllLines(Paths.get(file), StandardCharsets.UTF_8);
        List<String> wrong = new ArrayList<>();
        List<String> throughRaw = new ArrayList<>();
        int allowed = 0;
        int extra = 0;
        int canonical = 0;
        for (String line : lines) {
            String[] fields = line.split(" ", -1);
            String input = decode(fields[0]);
            String href = decode(fields[1]);
            String scheme = decode(fields[2]);
            String host = decode(fields[3]);
            boolean web = scheme.equals("http") || scheme.equals("https");
            boolean loadsExtra = scheme.equals("https") && extraHosts.contains(host);
            boolean loads = (web && host.equals(HOST)) || loadsExtra;
            if (!href.isEmpty()) {
                canonical++;
                if (NavigationRule.allows(href, HOST, extraHosts) != loads) wrong.add(href);
                if (loads) allowed++;
                if (loadsExtra) extra++;
            }
            if (NavigationRule.allows(input, HOST, extraHosts) && !href.isEmpty() && !loads) throughRaw.add(input);
        }
        checks.check("the corpus holds URLs that Chromium parses, the allowed among them" + label, true, canonical > 0 && allowed > 0 && allowed < canonical);
        checks.check("the corpus holds URLs of the extra hosts" + label, !extraHosts.isEmpty(), extra > 0);
        checks.check("Chromium's canonical URLs the rule answers otherwise than Chromium's host" + label, List.of(), wrong);
        checks.check("written URLs the rule lets through that Chromium would load from elsewhere" + label, List.of(), throughRaw);
    }

    private static String decode(String base64) {
        return new String(Base64.getDecoder().decode(base64), StandardCharsets.UTF_8);
    }
}
