package com.mirelo.webview;

import android.content.Context;
import android.content.pm.PackageManager;
import android.content.res.Resources;

import java.net.URI;
import java.net.URISyntaxException;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;

/**
 * The one rule for what page content may ask of the device: camera, microphone, protected
 * media, MIDI and location are for the server's own pages only, that is the server's exact
 * origin: scheme https, the server's host, and https's own port 443 (given or not). Another
 * port of the same host is another site, which gets none of this; only the navigation rule
 * lets it into the browser, by host. Everything else is refused before Android is asked.
 * The page features (print and share, files made in the page) and the pull answers hold
 * their senders to the same origin.
 *
 * The server's host is a string resource that the app config writes from the validated
 * build setting. Without it nothing is allowed: the rule never fails open.
 */
public final class PagePermissionRule {
    /** The string resource that holds the server's host. */
    public static final String HOST_RESOURCE = "mirelo_server_host";

    /** https's default port: the server's origin has no other (the host setting names none). */
    private static final int HTTPS_PORT = 443;

    private PagePermissionRule() {}

    /**
     * Whether content of this origin may go on to ask for device resources.
     *
     * @param context any context of the app, to read the server's host
     * @param browserAlive false once the browser that raised the request is gone
     * @param origin the requesting origin as the engine reports it, or null
     */
    public static boolean allows(Context context, boolean browserAlive, String origin) {
        if (!browserAlive || context == null) return false;
        return isServerOrigin(origin, serverHost(context));
    }

    /**
     * Whether a file input that accepts these types would be offered the camera: any file,
     * or an image or a video type, also when given as a file-name extension (".jpg").
     */
    public static boolean acceptsCameraCapture(String[] acceptTypes) {
        boolean anyType = true;
        for (String mime : mimeTypes(acceptTypes)) {
            anyType = false;
            if (mime.equals("*/*") || mime.startsWith("image/") || mime.startsWith("video/")) {
                return true;
            }
        }
        return anyType;
    }

    /**
     * Common file-name extensions of images and videos, as the engine hands them over from a
     * file input's accept list: Android's own table (MimeTypeMap) is not there to ask.
     */
    private static final Map<String, String> EXTENSION_TYPES = new HashMap<>();

    static {
        for (String image : new String[] {"jpg", "jpeg", "jpe", "jfif", "png", "gif", "webp", "bmp", "heic", "heif", "avif", "tif", "tiff", "svg"}) {
            EXTENSION_TYPES.put("." + image, "image/*");
        }
        for (String video : new String[] {"mp4", "m4v", "3gp", "3gpp", "3g2", "webm", "mkv", "mov", "avi", "mpeg", "mpg"}) {
            EXTENSION_TYPES.put("." + video, "video/*");
        }
    }

    /**
     * The accept list as lower-case MIME types, extensions of images and videos mapped to
     * "image/*" and "video/*" (an unknown extension stays as it is, neither image nor
     * video), empty entries left out.
     */
    static List<String> mimeTypes(String[] acceptTypes) {
        List<String> types = new ArrayList<>();
        if (acceptTypes == null) return types;
        for (String type : acceptTypes) {
            if (type == null || type.trim().isEmpty()) continue;
            String mime = type.trim().toLowerCase(Locale.ROOT);
            types.add(EXTENSION_TYPES.getOrDefault(mime, mime));
        }
        return types;
    }

    /**
     * Whether the app's manifest requests this permission; Android never grants, and never
     * asks the user for, one that it does not. Unknown counts as not declared.
     */
    public static boolean declares(Context context, String permission) {
        try {
            String[] requested = context.getPackageManager()
                    .getPackageInfo(context.getPackageName(), PackageManager.GET_PERMISSIONS)
                    .requestedPermissions;
            return requested != null && Arrays.asList(requested).contains(permission);
        } catch (PackageManager.NameNotFoundException | RuntimeException unknown) {
            return false;
        }
    }

    /** The server's host from the app's resources, or null when it is missing or empty. */
    static String serverHost(Context context) {
        return stringResource(context, HOST_RESOURCE);
    }

    /** One of the app's string resources that the app config writes, or null when it is missing or empty. */
    static String stringResource(Context context, String name) {
        try {
            Resources resources = context.getResources();
            int id = resources.getIdentifier(name, "string", context.getPackageName());
            if (id == 0) return null;
            String text = resources.getString(id);
            return text == null || text.isEmpty() ? null : text;
        } catch (RuntimeException missing) {
            return null;
        }
    }

    /**
     * The scheme and authority of a URL ("https://host:port"), all that the rule reads. A page
     * URL (the file chooser has no origin of its own) may hold a path or query that
     * java.net.URI cannot parse, such as a "|"; cut off, it plays no part.
     */
    static String schemeAndAuthority(String url) {
        int start = url.indexOf("://");
        if (start < 0) return url;
        int end = url.length();
        for (char delimiter : new char[] {'/', '?', '#'}) {
            int at = url.indexOf(delimiter, start + 3);
            if (at >= 0 && at < end) end = at;
        }
        return url.substring(0, end);
    }

    /** The server's exact origin: https, exactly the server's host, port 443. */
    static boolean isServerOrigin(String origin, String serverHost) {
        if (origin == null || serverHost == null) return false;
        URI uri;
        try {
            uri = new URI(schemeAndAuthority(origin));
        } catch (URISyntaxException unparsable) {
            return false;
        }
        String scheme = uri.getScheme();
        String host = uri.getHost();
        if (scheme == null || host == null) return false;
        int port = uri.getPort();
        return scheme.toLowerCase(Locale.ROOT).equals("https")
                && host.toLowerCase(Locale.ROOT).equals(serverHost)
                && (port == -1 || port == HTTPS_PORT);
    }
}
