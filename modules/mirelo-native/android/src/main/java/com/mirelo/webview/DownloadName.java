package com.mirelo.webview;

import java.nio.charset.StandardCharsets;
import java.util.HashMap;
import java.util.Locale;
import java.util.Map;
import java.util.regex.Pattern;

/**
 * The file name under which a download from the page is saved, and the type it is saved with.
 *
 * The page's name (its `download` attribute) is only a wish: it loses every path separator,
 * control and format character (bidirectional overrides, NUL, zero-width characters), the
 * characters that FAT file systems refuse, and leading or trailing dots and spaces; every
 * Unicode space, and the characters that show as nothing (Hangul fillers, the blank Braille
 * pattern), counts as a plain space, so a name of nothing else is no name. It is kept within
 * Android's 255 bytes, cut between characters, with room for the " (n)" that keeps it from
 * replacing an existing file. An empty result falls back to "download". Last, each dotted part
 * of the name before its extension that Windows reserves as a device (con, nul, com1, conout$…,
 * also "con.tar" of "con.tar.gz") gets a leading "_", so that the file also copies to a memory
 * card or a PC.
 *
 * The type comes from the name's extension, never from the page's word alone: a page that
 * calls an executable "text/plain" cannot make a viewer open it. The page's type only gives a
 * name without an extension one, when it is a type known here.
 */
public final class DownloadName {
    /** Bytes a name may take, leaving room for " (999)" within Android's 255. */
    static final int MAX_NAME_BYTES = 240;
    static final String FALLBACK = "download";
    static final String UNKNOWN_TYPE = "application/octet-stream";

    static final Pattern EXTENSION = Pattern.compile("[A-Za-z0-9]{1,10}");
    /** The device names that Windows reserves, whatever follows them after a dot. */
    private static final String[] RESERVED = {
            "con", "prn", "aux", "nul", "conin$", "conout$",
            "com0", "com1", "com2", "com3", "com4", "com5", "com6", "com7", "com8", "com9",
            "com\u00b9", "com\u00b2", "com\u00b3",
            "lpt0", "lpt1", "lpt2", "lpt3", "lpt4", "lpt5", "lpt6", "lpt7", "lpt8", "lpt9",
            "lpt\u00b9", "lpt\u00b2", "lpt\u00b3",
    };
    private static final String REFUSED = "/\\:*?\"<>|";
    /** Letters that show as nothing at all: Hangul fillers and the blank Braille pattern. */
    private static final String BLANK = "\u115f\u1160\u3164\uffa0\u2800";

    /** Extension to type, for the files that ERP pages hand out. */
    // Plain arrays: Map.of and its kin are not on every Android version that the app runs on.
    private static final String[][] TYPE_TABLE = {
            {"csv", "text/csv"},
            {"tsv", "text/tab-separated-values"},
            {"txt", "text/plain"},
            {"json", "application/json"},
            {"xml", "application/xml"},
            {"pdf", "application/pdf"},
            {"zip", "application/zip"},
            {"xls", "application/vnd.ms-excel"},
            {"xlsx", "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet"},
            {"doc", "application/msword"},
            {"docx", "application/vnd.openxmlformats-officedocument.wordprocessingml.document"},
            {"ppt", "application/vnd.ms-powerpoint"},
            {"pptx", "application/vnd.openxmlformats-officedocument.presentationml.presentation"},
            {"odt", "application/vnd.oasis.opendocument.text"},
            {"ods", "application/vnd.oasis.opendocument.spreadsheet"},
            {"png", "image/png"},
            {"jpg", "image/jpeg"},
            {"gif", "image/gif"},
            {"webp", "image/webp"},
            {"mp4", "video/mp4"},
            {"mp3", "audio/mpeg"},
            {"ics", "text/calendar"},
            {"vcf", "text/vcard"},
    };
    private static final Map<String, String> TYPES = new HashMap<>();

    static {
        for (String[] row : TYPE_TABLE) TYPES.put(row[0], row[1]);
    }

    /** The cleaned name: base and extension ("" or ".csv"). */
    public final String base;
    public final String extension;

    private DownloadName(String base, String extension) {
        this.base = base;
        this.extension = extension;
    }

    /** The name to save under, from the page's name (or null) and the page's type (or null). */
    public static DownloadName of(String pageName, String pageType) {
        String name = clean(pageName == null ? "" : pageName);
        String base = name;
        String extension = "";
        int dot = name.lastIndexOf('.');
        if (dot > 0 && EXTENSION.matcher(name.substring(dot + 1)).matches()) {
            base = clean(name.substring(0, dot));
            extension = "." + name.substring(dot + 1);
        } else {
            String known = extensionOf(pageType);
            if (known != null) extension = "." + known;
        }
        if (base.isEmpty()) base = FALLBACK;
        // Reserved parts are marked before the cut, so that their "_" counts in the bytes, and
        // looked for again after it: the cut can make one of the last part ("con" and dots).
        // That "_" takes a byte too, so a name that no longer fits is cut one byte shorter.
        String marked = notReserved(base);
        int budget = MAX_NAME_BYTES - utf8(extension);
        String safe = notReserved(cut(marked, budget));
        while (utf8(safe) > budget && budget > 1) {
            budget--;
            safe = notReserved(cut(marked, budget));
        }
        return new DownloadName(safe, extension);
    }

    /**
     * The base with a "_" before each of its dotted parts that is a reserved device name (as
     * Windows compares them: ASCII letters in any case, trailing spaces ignored).
     */
    private static String notReserved(String base) {
        StringBuilder out = new StringBuilder(base.length() + 4);
        int from = 0;
        while (from <= base.length()) {
            int dot = base.indexOf('.', from);
            int to = dot < 0 ? base.length() : dot;
            String part = base.substring(from, to);
            if (isReserved(part)) out.append('_');
            out.append(part);
            if (dot < 0) break;
            out.append('.');
            from = dot + 1;
        }
        return out.toString();
    }

    static boolean isReserved(String part) {
        int end = part.length();
        while (end > 0 && part.charAt(end - 1) == ' ') end--;
        for (String reserved : RESERVED) {
            if (end == reserved.length() && sameLetters(part, reserved)) return true;
        }
        return false;
    }

    /** Whether `text` begins with `lower` (lower case), ASCII letters compared in any case only. */
    private static boolean sameLetters(String text, String lower) {
        for (int i = 0; i < lower.length(); i++) {
            char c = text.charAt(i);
            if (c >= 'A' && c <= 'Z') c = (char) (c + ('a' - 'A'));
            if (c != lower.charAt(i)) return false;
        }
        return true;
    }

    /** The type the file is saved and opened with, from its extension. */
    public String type() {
        if (extension.isEmpty()) return UNKNOWN_TYPE;
        String type = TYPES.get(extension.substring(1).toLowerCase(Locale.ROOT));
        return type == null ? UNKNOWN_TYPE : type;
    }

    /** "name.ext" for 0, else Android's "name (n).ext". */
    public String numbered(int n) {
        return n == 0 ? base + extension : base + " (" + n + ")" + extension;
    }

    @Override
    public String toString() {
        return numbered(0);
    }

    private static String extensionOf(String pageType) {
        if (pageType == null) return null;
        int semicolon = pageType.indexOf(';');
        String type = (semicolon < 0 ? pageType : pageType.substring(0, semicolon)).trim().toLowerCase(Locale.ROOT);
        if (type.equals("image/jpeg")) return "jpg";
        for (Map.Entry<String, String> entry : TYPES.entrySet()) {
            if (entry.getValue().equals(type)) return entry.getKey();
        }
        return null;
    }

    private static String clean(String name) {
        StringBuilder out = new StringBuilder(Math.min(name.length(), 1024));
        name.codePoints().forEach(c -> {
            int kind = Character.getType(c);
            if (kind == Character.CONTROL || kind == Character.FORMAT
                    || kind == Character.SURROGATE || kind == Character.UNASSIGNED
                    || kind == Character.LINE_SEPARATOR || kind == Character.PARAGRAPH_SEPARATOR) {
                return;
            }
            out.appendCodePoint(REFUSED.indexOf(c) >= 0 ? '_' : isSpace(c) ? ' ' : c);
        });
        int start = 0;
        int end = out.length();
        while (start < end && (out.charAt(start) == '.' || out.charAt(start) == ' ')) start++;
        while (end > start && (out.charAt(end - 1) == '.' || out.charAt(end - 1) == ' ')) end--;
        return out.substring(start, end);
    }

    /** Any Unicode space (no-break spaces too) and the letters that show as nothing. */
    private static boolean isSpace(int c) {
        return Character.isWhitespace(c) || Character.isSpaceChar(c) || BLANK.indexOf(c) >= 0;
    }

    /** At most `bytes` bytes of UTF-8, cut between code points, without a trailing dot or space. */
    private static String cut(String text, int bytes) {
        if (utf8(text) <= bytes) return text;
        StringBuilder out = new StringBuilder();
        int used = 0;
        for (int i = 0; i < text.length(); ) {
            int c = text.codePointAt(i);
            int size = utf8(new String(Character.toChars(c)));
            if (used + size > bytes) break;
            out.appendCodePoint(c);
            used += size;
            i += Character.charCount(c);
        }
        String cutText = clean(out.toString());
        return cutText.isEmpty() ? FALLBACK : cutText;
    }

    private static int utf8(String text) {
        return text.getBytes(StandardCharsets.UTF_8).length;
    }
}
