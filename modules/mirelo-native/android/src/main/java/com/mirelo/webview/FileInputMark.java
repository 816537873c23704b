package com.mirelo.webview;

import android.content.Context;
import android.webkit.WebView;

import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import java.security.SecureRandom;
import java.util.ArrayList;
import java.util.List;
import java.util.Locale;
import java.util.Set;

/**
 * How the app tells that the server's own document opened a file chooser: Android's
 * onShowFileChooser does not say which frame asked. The page script (the module's asset
 * mirelo-page-file-input.js), registered for the server's https origin only, adds a mark to the
 * accept list of the file input it sees activated; the chooser's accept list then carries it.
 * The mark is an extension that no file has, made afresh for each run of the app and known
 * only to that script, so a foreign frame can neither see nor copy it. Only a marked chooser
 * may offer the camera (AppChromeClient). The mark, and anything that looks like one, is taken
 * out of the list before it goes anywhere.
 */
public final class FileInputMark {
    static final String SCRIPT_ASSET = "mirelo-page-file-input.js";
    /** Where the page script holds the mark, in its source as the module ships it. */
    static final String PLACEHOLDER = "__MIRELO_FILE_INPUT_MARK__";
    private static final String PREFIX = ".mirelo-input-";
    // Lower case: the engine lowers the accept list's entries.
    private static final String MARK = PREFIX + randomHex(16);

    private FileInputMark() {}

    /** This run's mark, as the page script adds it. */
    public static String mark() {
        return MARK;
    }

    /** The page script with this run's mark; null when the asset cannot be read. */
    static String script(Context context) {
        String source = PageDownloadChannel.asset(context, SCRIPT_ASSET);
        return source == null ? null : source.replace(PLACEHOLDER, MARK);
    }

    /**
     * Registers the page script at the start of every document of the server's https origin,
     * where the WebView can; without it no chooser is marked and none offers the camera.
     */
    static void register(WebView webView, Context context) {
        String host = PagePermissionRule.serverHost(context);
        if (host == null || !WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) return;
        String script = script(context);
        if (script == null) return;
        WebViewCompat.addDocumentStartJavaScript(webView, script, Set.of("https://" + host));
    }

    /** Whether the server's page script marked the input that opened this chooser. */
    static boolean marked(String[] acceptTypes) {
        if (acceptTypes == null) return false;
        for (String type : acceptTypes) {
            if (type != null && MARK.equals(type.trim().toLowerCase(Locale.ROOT))) return true;
        }
        return false;
    }

    /**
     * The accept list as the page wrote it: without the mark or anything that looks like one.
     * A list of the mark alone becomes what the engine hands over for an input without one
     * (one empty entry).
     */
    static String[] without(String[] acceptTypes) {
        if (acceptTypes == null) return null;
        List<String> kept = new ArrayList<>();
        for (String type : acceptTypes) {
            if (type != null && type.trim().toLowerCase(Locale.ROOT).startsWith(PREFIX)) continue;
            kept.add(type);
        }
        if (kept.isEmpty() && acceptTypes.length > 0) kept.add("");
        return kept.toArray(new String[0]);
    }

    private static String randomHex(int bytes) {
        byte[] random = new byte[bytes];
        new SecureRandom().nextBytes(random);
        StringBuilder hex = new StringBuilder();
        for (byte b : random) hex.append(String.format(Locale.ROOT, "%02x", b & 0xff));
        return hex.toString();
    }
}
