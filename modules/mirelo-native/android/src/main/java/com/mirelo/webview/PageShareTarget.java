package com.mirelo.webview;

import android.util.Base64;

import java.io.IOException;
import java.io.InputStream;
import java.io.PushbackInputStream;
import java.util.Arrays;
import java.util.List;
import java.util.function.Consumer;

/**
 * Hands the waiting share (IncomingShares) to the server's page, whose share-target script
 * (the asset mirelo-page-share-target.js) reads the server's manifest and opens its share
 * action. The script sends, through the page object {@link #OBJECT_NAME}, exactly these
 * messages: "get" (what was shared), "read" (the next part of a file, files and parts in
 * order) and "end" (with how it ended). Anything else, or from anything but the main frame of
 * the server's exact https origin, is ignored.
 *
 * Each file is opened once and read part by part, one part of at most {@link #PART_BYTES}
 * bytes in memory at a time, and never written anywhere. The app's limits ({@link #MAX_FILES}
 * files, {@link #MAX_FILE_BYTES} each and {@link #MAX_TOTAL_BYTES} in all) are checked against
 * the sizes Android reported before anything is read, and against the bytes as they are read.
 * A share that breaks one, or a file that cannot be read, ends the share with that outcome and
 * the page sends nothing. Not thread-safe: every call comes on one thread.
 */
public final class PageShareTarget {
    /** The name of the page object that the app registers for the server's pages. */
    public static final String OBJECT_NAME = "mireloShareTarget";
    public static final int MAX_FILES = 10;
    public static final long MAX_FILE_BYTES = 25L * 1024 * 1024;
    public static final long MAX_TOTAL_BYTES = 50L * 1024 * 1024;
    /** Bytes in one part, before base64. */
    public static final int PART_BYTES = 256 * 1024;
    /** How a share can end: the page's own reasons, and the app's. */
    static final List<String> PAGE_OUTCOMES =
            Arrays.asList("sent", "noTarget", "badManifest", "notAccepted", "tooLarge", "unreadable");

    private final String serverHost;
    // The file being read: its share, its index, the next part and the stream.
    private int shareId = 0;
    private int fileIndex = -1;
    private int nextPart = 0;
    private long fileBytes = 0;
    private long totalBytes = 0;
    private InputStream stream;

    public PageShareTarget(String serverHost) {
        this.serverHost = serverHost;
    }

    /** One message from a page; returns whether it was a share message of the server's main frame. */
    public boolean onMessage(String data, String sourceOrigin, boolean isMainFrame, Consumer<String> reply) {
        // The server's exact origin only, by the same rule as its other privileges.
        if (!isMainFrame || !PagePermissionRule.isServerOrigin(sourceOrigin, serverHost)) return false;
        Message m = Message.parse(data);
        if (m == null) return false;
        IncomingShare share = IncomingShares.waiting(m.id);
        if (share == null) {
            if (!"end".equals(m.kind)) reply.accept(answer("gone", m.id) + "}");
            return true;
        }
        switch (m.kind) {
            case "get":
                get(share, reply);
                break;
            case "read":
                read(share, m.file, m.part, reply);
                break;
            default:
                if (PAGE_OUTCOMES.contains(m.result)) end(share, m.result);
                break;
        }
        return true;
    }

    private void get(IncomingShare share, Consumer<String> reply) {
        // A page that asks again (it was reloaded during a hand-off) starts a new hand-off.
        close();
        shareId = 0;
        fileIndex = -1;
        String refused = refusal(share);
        if (refused != null) {
            end(share, refused);
            reply.accept(answer("gone", share.id) + "}");
            return;
        }
        StringBuilder text = new StringBuilder(answer("share", share.id));
        if (share.title != null) text.append(",\"title\":").append(quoted(share.title));
        if (share.text != null) text.append(",\"text\":").append(quoted(share.text));
        text.append(",\"files\":[");
        for (int i = 0; i < share.files.size(); i++) {
            IncomingShare.File file = share.files.get(i);
            if (i > 0) text.append(',');
            text.append("{\"name\":").append(quoted(file.name)).append(",\"type\":").append(quoted(file.type))
                    .append(",\"size\":").append(file.size).append('}');
        }
        reply.accept(text.append("]}").toString());
    }

    /** What the app's limits refuse of a share before it is read, or null. */
    static String refusal(IncomingShare share) {
        if (share.files.size() > MAX_FILES) return "tooMany";
        long total = 0;
        for (IncomingShare.File file : share.files) {
            if (file.size > MAX_FILE_BYTES) return "tooLarge";
            total += Math.max(file.size, 0);
        }
        return total > MAX_TOTAL_BYTES ? "tooLarge" : null;
    }

    private void read(IncomingShare share, int index, int part, Consumer<String> reply) {
        boolean next = share.id == shareId && index == fileIndex && part == nextPart && stream != null;
        boolean first = part == 0 && index < share.files.size()
                && (share.id == shareId ? index == fileIndex + 1 && stream == null : index == 0);
        if (!next && !first) {
            fail(share, "unreadable", reply, index);
            return;
        }
        if (first) {
            if (share.id != shareId) totalBytes = 0;
            shareId = share.id;
            fileIndex = index;
            nextPart = 0;
            fileBytes = 0;
            try {
                stream = share.files.get(index).open();
                if (stream == null) throw new IOException("no stream");
            } catch (IOException | RuntimeException unreadable) {
                stream = null;
                fail(share, "unreadable", reply, index);
                return;
            }
        }
        byte[] buffer = new byte[PART_BYTES];
        int filled = 0;
        boolean last;
        try {
            for (int n; filled < PART_BYTES && (n = stream.read(buffer, filled, PART_BYTES - filled)) > 0; ) {
                filled += n;
            }
            last = filled < PART_BYTES || atEnd(stream);
        } catch (IOException | RuntimeException unreadable) {
            fail(share, "unreadable", reply, index);
            return;
        }
        fileBytes += filled;
        totalBytes += filled;
        if (fileBytes > MAX_FILE_BYTES || totalBytes > MAX_TOTAL_BYTES) {
            fail(share, "tooLarge", reply, index);
            return;
        }
        nextPart++;
        if (last) close();
        reply.accept(answer("part", share.id) + ",\"file\":" + index + ",\"part\":" + part + ",\"data\":\""
                + Base64.encodeToString(buffer, 0, filled, Base64.NO_WRAP) + "\",\"last\":" + last + "}");
    }

    /** Whether the stream has no byte left: it is read one byte ahead. */
    private boolean atEnd(InputStream in) throws IOException {
        PushbackInputStream ahead =
                in instanceof PushbackInputStream ? (PushbackInputStream) in : new PushbackInputStream(in, 1);
        stream = ahead;
        int b = ahead.read();
        if (b < 0) return true;
        ahead.unread(b);
        return false;
    }

    private void fail(IncomingShare share, String outcome, Consumer<String> reply, int index) {
        end(share, outcome);
        reply.accept(answer(outcome, share.id) + ",\"file\":" + index + "}");
    }

    private void end(IncomingShare share, String outcome) {
        close();
        IncomingShares.end(share.id, outcome);
    }

    private void close() {
        if (stream != null) {
            try {
                stream.close();
            } catch (IOException ignored) {
                // Nothing more is read from it.
            }
        }
        stream = null;
    }

    private static String answer(String kind, int id) {
        return "{\"mireloShare\":\"" + kind + "\",\"id\":" + id;
    }

    /** A JSON string of the text, for JSON.parse in the page. */
    static String quoted(String text) {
        StringBuilder out = new StringBuilder(text.length() + 2).append('"');
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            if (c == '"' || c == '\\') out.append('\\').append(c);
            else if (c < 0x20 || Character.isSurrogate(c) && !wellFormedAt(text, i)) out.append(String.format("\\u%04x", (int) c));
            else out.append(c);
        }
        return out.append('"').toString();
    }

    private static boolean wellFormedAt(String text, int i) {
        char c = text.charAt(i);
        if (Character.isHighSurrogate(c)) return i + 1 < text.length() && Character.isLowSurrogate(text.charAt(i + 1));
        return i > 0 && Character.isHighSurrogate(text.charAt(i - 1));
    }

    /** One message of the page script, parsed by hand (a message is short; anything longer is no message). */
    static final class Message {
        final String kind;
        final int id;
        int file = -1;
        int part = -1;
        String result;

        private Message(String kind, int id) {
            this.kind = kind;
            this.id = id;
        }

        static Message parse(String data) {
            if (data == null || data.length() > 200) return null;
            Reader r = new Reader(data);
            if (!r.take("{\"mireloShare\":\"")) return null;
            String kind = r.word();
            if (kind == null || !r.take("\",\"id\":")) return null;
            int id = r.number();
            if (id <= 0) return null;
            Message m = new Message(kind, id);
            switch (kind) {
                case "get":
                    break;
                case "read":
                    if (!r.take(",\"file\":") || (m.file = r.number()) < 0) return null;
                    if (!r.take(",\"part\":") || (m.part = r.number()) < 0) return null;
                    break;
                case "end":
                    if (!r.take(",\"result\":\"") || (m.result = r.word()) == null || !r.take("\"")) return null;
                    break;
                default:
                    return null;
            }
            return r.take("}") && r.atEnd() ? m : null;
        }
    }

    private static final class Reader {
        private final String text;
        private int at = 0;

        Reader(String text) {
            this.text = text;
        }

        boolean take(String expected) {
            if (!text.startsWith(expected, at)) return false;
            at += expected.length();
            return true;
        }

        /** Letters only, 1 to 20. */
        String word() {
            int start = at;
            while (at < text.length() && at - start < 20 && Character.isLetter(text.charAt(at)) && text.charAt(at) < 0x80) at++;
            return at > start ? text.substring(start, at) : null;
        }

        /** A decimal number of 1 to 9 digits, or -1. */
        int number() {
            int start = at;
            while (at < text.length() && at - start < 9 && text.charAt(at) >= '0' && text.charAt(at) <= '9') at++;
            return at > start ? Integer.parseInt(text.substring(start, at)) : -1;
        }

        boolean atEnd() {
            return at == text.length();
        }
    }
}
