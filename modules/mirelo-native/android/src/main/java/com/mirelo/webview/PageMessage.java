package com.mirelo.webview;

import java.util.Locale;

/**
 * A request from the server page's script (PageBridgeScript), read from the exact text of its
 * message, or nothing. Three shapes exist, each written by the script with JSON.stringify:
 *
 *   {"mireloPrint":true}                            (the main frame's print)
 *   {"mireloShare":ID,"title":T,"text":T,"url":T}   (ID digits, each T a JSON string or null)
 *   {"mireloPrint":"frame","base":B,"html":H}       (a frame's print: its base URL and markup)
 *
 * Anything else, any other order of keys, extra spaces or members, is not a request. Only a
 * message from an https page of the server's host is read at all; the first two only from
 * the main frame, the third only from a frame inside it, and only with a base URL on the
 * server, so that the document printed for it loads nothing else with the server's name.
 */
public final class PageMessage {
    /** The main frame's print request. */
    public static final String PRINT = "{\"mireloPrint\":true}";
    /** The app's answer to a document that asked for a print, once the print is over or refused. */
    public static final String PRINTED = "{\"mireloPrint\":\"done\"}";
    private static final String FRAME_PRINT = "{\"mireloPrint\":\"frame\",\"base\":";

    /**
     * The longest frame print request, in characters: an invoice or a receipt is far smaller;
     * the page script sends nothing longer, and a longer message is not read at all (it
     * arrives on the UI thread).
     */
    public static final int MAX_PRINT_LENGTH = 2_000_000;

    /**
     * The longest share request sent on to Android, in characters. An intent travels in one
     * Binder transaction (about 1 MB in all); beyond this the share sheet is not opened.
     */
    public static final int MAX_SHARE_LENGTH = 100_000;

    public final boolean print;
    /** The share request's id, which the reply carries back; -1 for a print request. */
    public final long shareId;
    public final String title;
    public final String text;
    public final String url;
    /**
     * The length of the message, to hold a share to MAX_SHARE_LENGTH. A longer share is read
     * only as far as its id (this runs on the UI thread): its title, text and url stay null.
     */
    public final int length;
    /** A frame's print: the frame's base URL and its document's markup; null for the main frame's. */
    public final String printBase;
    public final String printDocument;

    private PageMessage(boolean print, long shareId, String title, String text, String url, int length) {
        this(print, shareId, title, text, url, length, null, null);
    }

    private PageMessage(boolean print, long shareId, String title, String text, String url, int length, String printBase, String printDocument) {
        this.printBase = printBase;
        this.printDocument = printDocument;
        this.print = print;
        this.shareId = shareId;
        this.title = title;
        this.text = text;
        this.url = url;
        this.length = length;
    }

    /**
     * The request in a message, when it came from the main frame of an https page on the
     * server's host (the origin that the engine reports) and has one of the two shapes.
     */
    public static PageMessage accept(String data, boolean isMainFrame, String sourceOrigin, String serverHost) {
        if (!PagePermissionRule.isServerOrigin(sourceOrigin, serverHost)) return null;
        if (isMainFrame) return parse(data);
        PageMessage print = parseFramePrint(data);
        return print != null && PagePermissionRule.isServerOrigin(print.printBase, serverHost) ? print : null;
    }

    static PageMessage parseFramePrint(String data) {
        if (data == null || data.length() > MAX_PRINT_LENGTH) return null;
        Reader reader = new Reader(data);
        if (!reader.literal(FRAME_PRINT)) return null;
        String[] base = reader.stringOrNull();
        if (base == null || base[0] == null || !reader.literal(",\"html\":")) return null;
        String[] html = reader.stringOrNull();
        if (html == null || html[0] == null || !reader.literal("}") || !reader.atEnd()) return null;
        return new PageMessage(true, -1, null, null, null, data.length(), base[0], html[0]);
    }

    static PageMessage parse(String data) {
        if (data == null) return null;
        if (data.equals(PRINT)) return new PageMessage(true, -1, null, null, null, data.length());
        Reader reader = new Reader(data);
        if (!reader.literal("{\"mireloShare\":")) return null;
        long id = reader.id();
        if (id < 0 || !reader.literal(",\"title\":")) return null;
        if (data.length() > MAX_SHARE_LENGTH) return new PageMessage(false, id, null, null, null, data.length());
        String[] title = reader.stringOrNull();
        if (title == null || !reader.literal(",\"text\":")) return null;
        String[] text = reader.stringOrNull();
        if (text == null || !reader.literal(",\"url\":")) return null;
        String[] url = reader.stringOrNull();
        if (url == null || !reader.literal("}") || !reader.atEnd()) return null;
        return new PageMessage(false, id, title[0], text[0], url[0], data.length());
    }

    /**
     * Whether this is share data that the page script would have sent: at least one of title,
     * text and url, and a url whose scheme the standard allows (the script has already
     * resolved it against the page).
     */
    public boolean validShare() {
        if (print || (title == null && text == null && url == null)) return false;
        if (url == null) return true;
        int colon = url.indexOf(':');
        if (colon <= 0 || !isScheme(url, colon)) return false;
        String scheme = url.substring(0, colon).toLowerCase(Locale.ROOT);
        switch (scheme) {
            case "about":
            case "blob":
            case "data":
            case "file":
            case "ws":
            case "wss":
                return false;
            default:
                return true;
        }
    }

    /** Whether the url's first `length` characters are a scheme: a letter, then letters, digits, "+", "." or "-" (ASCII). */
    private static boolean isScheme(String url, int length) {
        for (int i = 0; i < length; i++) {
            char c = url.charAt(i);
            boolean letter = (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');
            if (!letter && (i == 0 || !((c >= '0' && c <= '9') || c == '+' || c == '.' || c == '-'))) return false;
        }
        return true;
    }

    /** The text that a share target gets: the text and the url, as a browser shares them. */
    public String sharedText() {
        StringBuilder shared = new StringBuilder();
        if (text != null && !text.isEmpty()) shared.append(text);
        if (url != null && !url.isEmpty()) {
            if (shared.length() > 0) shared.append(' ');
            shared.append(url);
        }
        if (shared.length() == 0 && title != null) shared.append(title);
        return shared.toString();
    }

    /** The app's answer to a share request, in the one shape that the page script reads. */
    public static String reply(long shareId, String result) {
        return "{\"mireloShare\":" + shareId + ",\"result\":\"" + result + "\"}";
    }

    /** A cursor over the message that reads only the pieces of the two shapes. */
    private static final class Reader {
        private final String data;
        private int at = 0;

        Reader(String data) {
            this.data = data;
        }

        boolean literal(String expected) {
            if (!data.startsWith(expected, at)) return false;
            at += expected.length();
            return true;
        }

        boolean atEnd() {
            return at == data.length();
        }

        /** A share id as the script counts them: 1 to 15 digits, no leading zero; else -1. */
        long id() {
            int start = at;
            while (at < data.length() && at - start < 16 && data.charAt(at) >= '0' && data.charAt(at) <= '9') at++;
            int digits = at - start;
            if (digits == 0 || digits > 15 || data.charAt(start) == '0') return -1;
            return Long.parseLong(data.substring(start, at));
        }

        /** A JSON string or null, as a one-element array ({null} for null); null if neither. */
        String[] stringOrNull() {
            if (literal("null")) return new String[] {null};
            if (!literal("\"")) return null;
            StringBuilder value = new StringBuilder();
            while (at < data.length()) {
                char c = data.charAt(at++);
                if (c == '"') return new String[] {value.toString()};
                if (c < 0x20) return null;
                if (c != '\\') {
                    value.append(c);
                    continue;
                }
                if (at >= data.length()) return null;
                char escape = data.charAt(at++);
                switch (escape) {
                    case '"': value.append('"'); break;
                    case '\\': value.append('\\'); break;
                    case '/': value.append('/'); break;
                    case 'b': value.append('\b'); break;
                    case 'f': value.append('\f'); break;
                    case 'n': value.append('\n'); break;
                    case 'r': value.append('\r'); break;
                    case 't': value.append('\t'); break;
                    case 'u':
                        if (at + 4 > data.length()) return null;
                        int code = 0;
                        for (int i = 0; i < 4; i++) {
                            int digit = hexDigit(data.charAt(at++));
                            if (digit < 0) return null;
                            code = code * 16 + digit;
                        }
                        value.append((char) code);
                        break;
                    default:
                        return null;
                }
            }
            return null;
        }

        /** An ASCII hex digit's value, or -1 (Character.digit would take other scripts' digits). */
        private static int hexDigit(char c) {
            if (c >= '0' && c <= '9') return c - '0';
            if (c >= 'a' && c <= 'f') return c - 'a' + 10;
            if (c >= 'A' && c <= 'F') return c - 'A' + 10;
            return -1;
        }
    }
}
