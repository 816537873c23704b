package com.mirelo.webview;

import android.content.Context;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Locale;

/**
 * The navigation rule of the browser's main frame, decided natively: http and https on the
 * server's host stay in the browser, and https alone on one of the extra hosts that the build
 * names (a company's sign-on page, a files host; none unless it names them); everything else
 * (another host, a subdomain of the server's, plain HTTP to an extra host, any other scheme)
 * is refused. The port, user information, path, query and fragment play no part. It is the
 * rule of the app's JavaScript (navigationVerdict in src/screen/policy.ts) with the same
 * hosts, and both are tested against the same recording of Chromium's own parse; here no
 * answer can come too late. An extra host gets into the browser and nothing more: what the
 * server's pages may ask of the device stays with the server's origin (PagePermissionRule).
 *
 * The URL is read in the form in which Chromium hands it over, its canonical form (as GURL
 * writes it out): ASCII only, scheme and host in lower case, "//" after http and https, at most one
 * "@" (one in the user information is escaped), a port only of digits. A text that is not in
 * that form is refused, so that nothing that Chromium would read another way can pass. It is
 * read by hand, without a regular expression: a URL can be long, and Android's regular
 * expressions (ICU) give up on long input.
 */
public final class NavigationRule {
    /**
     * The string resource that holds the extra hosts, comma-separated (plugins/extraHosts.ts
     * writes it from the validated build setting; empty when there are none).
     */
    public static final String EXTRA_HOSTS_RESOURCE = "mirelo_extra_hosts";

    private NavigationRule() {}

    /**
     * Whether the main frame may load this URL.
     *
     * @param url the URL as the engine hands it over; none is allowed, as it loads nothing
     * @param serverHost the server's host, or null (no host resource), which allows no URL
     * @param extraHosts the hosts besides the server's whose https pages may load
     */
    public static boolean allows(String url, String serverHost, List<String> extraHosts) {
        if (url == null) return true;
        if (serverHost == null || serverHost.isEmpty()) return false;
        String host = webHost(url);
        if (host == null) return false;
        if (host.equals(serverHost)) return true;
        // Only over https: cleartext traffic is off, so a plain-HTTP page could only fail.
        return url.regionMatches(true, 0, "https:", 0, 6) && extraHosts.contains(host);
    }

    /** The extra hosts from the app's resources; none when the resource is missing or empty. */
    public static List<String> extraHosts(Context context) {
        return hostList(PagePermissionRule.stringResource(context, EXTRA_HOSTS_RESOURCE));
    }

    /** The hosts of the resource's text, comma-separated, empty entries left out. */
    static List<String> hostList(String text) {
        List<String> hosts = new ArrayList<>();
        if (text == null) return Collections.emptyList();
        for (int start = 0; start <= text.length(); ) {
            int comma = text.indexOf(',', start);
            int end = comma < 0 ? text.length() : comma;
            if (end > start) hosts.add(text.substring(start, end));
            start = end + 1;
        }
        return Collections.unmodifiableList(hosts);
    }

    /**
     * The host of an http or https URL in canonical form, in lower case; null for any other
     * scheme and for a text that is not in that form. An http or https URL without a host
     * does not parse, neither for Chromium nor for the JavaScript rule's WHATWG parser, so
     * the JavaScript rule's "empty host: allow" never meets one; the empty host that a text
     * like "https:///" gives here is not the server's and is refused.
     */
    static String webHost(String url) {
        int colon = url.indexOf(':');
        if (colon <= 0) return null;
        String scheme = url.substring(0, colon).toLowerCase(Locale.ROOT);
        if (!scheme.equals("http") && !scheme.equals("https")) return null;
        if (!url.startsWith("//", colon + 1)) return null;
        int start = colon + 3;
        int end = start;
        while (end < url.length() && "/?#".indexOf(url.charAt(end)) < 0) end++;
        for (int i = start; i < end; i++) {
            char c = url.charAt(i);
            // Chromium strips or escapes spaces and controls, turns "\" into "/" and writes
            // non-ASCII hosts in punycode: none of them is left in the authority it hands over.
            if (c <= 0x20 || c >= 0x7f || c == '\\') return null;
        }
        int at = url.lastIndexOf('@', end - 1);
        int hostStart = at >= start ? at + 1 : start;
        if (at >= start && url.lastIndexOf('@', at - 1) >= start) return null;
        int hostEnd = hostStart;
        if (hostEnd < end && url.charAt(hostEnd) == '[') {
            hostEnd = url.indexOf(']', hostStart) + 1;
            if (hostEnd <= 0 || hostEnd > end) return null;
        } else {
            while (hostEnd < end && url.charAt(hostEnd) != ':') hostEnd++;
        }
        if (hostEnd < end) {
            if (url.charAt(hostEnd) != ':') return null;
            for (int i = hostEnd + 1; i < end; i++) {
                char digit = url.charAt(i);
                if (digit < '0' || digit > '9') return null;
            }
        }
        return url.substring(hostStart, hostEnd).toLowerCase(Locale.ROOT);
    }
}
