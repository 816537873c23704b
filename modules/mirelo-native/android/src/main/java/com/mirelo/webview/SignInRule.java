package com.mirelo.webview;

import android.content.Context;

import java.util.List;
import java.util.Locale;

/**
 * Where the browser's sign-in goes when a company's identity provider refuses embedded
 * browsers: the https pages of the sign-in hosts that the build names (none unless it names
 * them) open in an Auth Tab of the user's browser (SignInTab), never in the app's browser, whose
 * navigation rule refuses them like any foreign page; and what the tab hands back is loaded in
 * the app's browser only when it is an https URL of the server's host (no user information, no
 * port) whose path is the build's return path or lies under it. The URL is read as the engine
 * writes it (canonical, ASCII), by hand as in NavigationRule: a text that the server or the
 * engine could read as another path (dot segments, escaped dots or slashes, a backslash) is not
 * a return.
 */
public final class SignInRule {
    /** The string resources of the sign-in hosts, comma-separated, and of the return path. */
    public static final String HOSTS_RESOURCE = "mirelo_sign_in_hosts";
    public static final String RETURN_RESOURCE = "mirelo_sign_in_return";

    private SignInRule() {}

    /** The build's sign-in settings as the app config wrote them into the resources. */
    public static final class Settings {
        public final String serverHost;
        public final List<String> hosts;
        public final String returnPath;

        public Settings(String serverHost, List<String> hosts, String returnPath) {
            this.serverHost = serverHost;
            this.hosts = hosts;
            this.returnPath = returnPath;
        }

        /** Whether the build names sign-in hosts, with the server host and return path they need. */
        public boolean given() {
            return serverHost != null && returnPath != null && !hosts.isEmpty();
        }
    }

    public static Settings settings(Context context) {
        return new Settings(
                PagePermissionRule.serverHost(context),
                NavigationRule.hostList(PagePermissionRule.stringResource(context, HOSTS_RESOURCE)),
                PagePermissionRule.stringResource(context, RETURN_RESOURCE));
    }

    /** Whether a main-frame URL is an https page of a sign-in host, which opens in the tab. */
    public static boolean opensInTab(String url, Settings settings) {
        if (url == null || !settings.given()) return false;
        if (!url.regionMatches(true, 0, "https:", 0, 6)) return false;
        String host = NavigationRule.webHost(url);
        return host != null && settings.hosts.contains(host);
    }

    /**
     * The URL to load in the app's browser for what the tab (or the Custom Tab's App Link) hands
     * back, or null when it is not the sign-in's return.
     */
    public static String returnUrl(String url, Settings settings) {
        if (url == null || !settings.given()) return null;
        if (!url.regionMatches(true, 0, "https://", 0, 8)) return null;
        for (int i = 0; i < url.length(); i++) {
            char c = url.charAt(i);
            if (c <= 0x20 || c >= 0x7f || c == '\\') return null;
        }
        int authorityEnd = 8;
        while (authorityEnd < url.length() && "/?#".indexOf(url.charAt(authorityEnd)) < 0) authorityEnd++;
        // The host alone: user information or a port would make it another origin or a disguise.
        if (!url.substring(8, authorityEnd).equalsIgnoreCase(settings.serverHost)) return null;
        int pathEnd = authorityEnd;
        while (pathEnd < url.length() && "?#".indexOf(url.charAt(pathEnd)) < 0) pathEnd++;
        String path = url.substring(authorityEnd, pathEnd);
        if (!under(path, settings.returnPath)) return null;
        String lower = path.toLowerCase(Locale.ROOT);
        if (lower.contains("%2e") || lower.contains("%2f") || lower.contains("%5c")) return null;
        for (int start = 0; start < path.length(); ) {
            int slash = path.indexOf('/', start);
            int end = slash < 0 ? path.length() : slash;
            String segment = path.substring(start, end);
            if (segment.equals(".") || segment.equals("..")) return null;
            start = end + 1;
        }
        return url;
    }

    /** The path is the return path, or one below it. */
    private static boolean under(String path, String returnPath) {
        if (path.equals(returnPath)) return true;
        String prefix = returnPath.endsWith("/") ? returnPath : returnPath + "/";
        return path.startsWith(prefix);
    }
}
