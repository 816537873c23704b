package com.mirelo.webview;

import android.util.Base64;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.nio.ByteBuffer;
import java.nio.charset.CharacterCodingException;
import java.nio.charset.CodingErrorAction;
import java.nio.charset.StandardCharsets;
import java.util.HashMap;
import java.util.Map;
import java.util.concurrent.Executor;
import java.util.function.Consumer;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * Receives a file that the server's page made itself (a `blob:` or `data:` download) in parts,
 * and saves it into the device's Downloads only once every part has arrived.
 *
 * The page's download script sends, through the page object {@link #OBJECT_NAME}, exactly
 * these messages: "start" (id, size, type, name), then "part" with the parts in order (one
 * part of at most {@link #PART_BYTES} bytes, base64), then "end" with the number of parts; or
 * "abort" when it cannot read the file (then or before its "start", as for a data: URL that
 * does not decode). After "start" and after each part it waits for "next"
 * before it sends more, so neither side ever holds more than one part. A message of any other
 * shape, or from anything but the main frame of an https page of the server's host, is ignored.
 *
 * A file takes one of three ends, each reported once through {@link Outcomes}: saved (it is
 * in Downloads, under a name that replaced no other file), too large (over {@link #MAX_BYTES},
 * refused before anything is written), or failed (a part out of order, duplicated, missing or
 * undecodable, more or fewer bytes than announced, no message for {@link #IDLE_TIMEOUT_MS} once
 * the folder is ready, a new file started before it ended, storage refused, full or failing). A
 * failed file leaves nothing behind: its bytes go to a pending entry that only "end" publishes.
 *
 * A blob: download that reached the browser's download handler instead (a link that the script
 * did not see being activated) is asked of the page ({@link #ask}): the script answers "asked"
 * with whether it takes it, and then sends it as any other file.
 *
 * A file starts only when the user's say ({@link Starts}) lets it: the first after each of the
 * user's actions at once, however late; a further one only once the user has allowed the page
 * several files, asked at most once ({@link #ANSWER_TIMEOUT_MS} for the answer, the file waits
 * meanwhile). A page that sends "start" on load, or a thousand times after one tap that the
 * user then blocks, gets "stop" and nothing is written or reported.
 *
 * One file at a time: the page's script sends its files one after another, so a "start"
 * during a file means that the page that sent it has gone (or misbehaves); the earlier file
 * fails, and so does the new one when it has the same id. Not thread-safe: every call comes on
 * one thread (the caller's `loop`).
 */
public final class PageDownloads {
    /** The name of the page object that the app registers for the server's pages. */
    public static final String OBJECT_NAME = "mireloDownload";
    /** The largest file that is saved: 200 MiB. A larger one is refused before it is read. */
    public static final long MAX_BYTES = 200L * 1024 * 1024;
    /** Bytes in one part (the page script uses the same number), before base64. */
    public static final int PART_BYTES = 256 * 1024;
    /** A file whose next message does not come within this time has failed. */
    public static final long IDLE_TIMEOUT_MS = 30_000;

    /** Digits of an id, a size, a part's number and a count of parts, as the page script writes them. */
    static final int MAX_ID_DIGITS = 9;
    static final int MAX_SIZE_DIGITS = 15;
    /** Characters of the percent-encoded type and name in a "start" (the page script sends less). */
    static final int MAX_TYPE_TEXT = 400;
    static final int MAX_NAME_TEXT = 12_000;
    /** Base64 characters of one part's data at most. */
    static final int MAX_PART_TEXT = (PART_BYTES + 2) / 3 * 4;

    // Regular expressions only for the short messages: on Android, java.util.regex is ICU4C,
    // which keeps a backtrack state per character of a counted repeat and gives up (matches()
    // then says false) long before a part's 350,000 characters. A part is read by hand.
    // [0-9], not \d: ICU's \d also takes other scripts' digits.
    private static final String ID = "([0-9]{1," + MAX_ID_DIGITS + "})";
    private static final String URI_TEXT = "[A-Za-z0-9%._~!*'()-]";
    static final Pattern START = Pattern.compile(
            "\\{\"mireloDownload\":\"start\",\"id\":" + ID + ",\"size\":([0-9]{1," + MAX_SIZE_DIGITS + "}),"
                    + "\"type\":\"(" + URI_TEXT + "{0," + MAX_TYPE_TEXT + "})\",\"name\":\"(" + URI_TEXT + "{0," + MAX_NAME_TEXT + "})\"\\}");
    static final Pattern END = Pattern.compile("\\{\"mireloDownload\":\"end\",\"id\":" + ID + ",\"parts\":" + ID + "\\}");
    static final Pattern ABORT = Pattern.compile("\\{\"mireloDownload\":\"abort\",\"id\":" + ID + "\\}");
    private static final String PART_START = "{\"mireloDownload\":\"part\",\"id\":";
    private static final String PART_SEQ = ",\"seq\":";
    private static final String PART_DATA = ",\"data\":\"";
    private static final String PART_END = "\"}";
    /** A blob: URL as Chromium makes them: the creating origin, then a UUID. */
    static final String BLOB_URL = "blob:https://[A-Za-z0-9.:-]{1,300}/[0-9a-fA-F-]{36}";
    static final Pattern BLOB = Pattern.compile(BLOB_URL);
    static final Pattern ASKED = Pattern.compile(
            "\\{\"mireloDownload\":\"asked\",\"url\":\"(" + BLOB_URL + ")\",\"taken\":(true|false)\\}");
    /** A page that has not answered whether it takes a blob within this time does not. */
    public static final long ASK_TIMEOUT_MS = 3_000;

    /** Where files go: the public Downloads folder on Android, a folder in the tests. */
    public interface Storage {
        /** Answers whether files may be written now (asking the user where Android needs it). */
        void prepare(Consumer<Boolean> writable);

        /** A new pending file that nobody sees until it is published. */
        Pending create(DownloadName name) throws IOException;
    }

    public interface Pending {
        void write(byte[] bytes) throws IOException;

        /** Makes the file visible under its name or the next free "name (n)"; returns it. */
        Saved publish() throws IOException;

        /** Removes everything written so far; never fails. */
        void discard();
    }

    /** A published file: its final name, where it is and the type to open it with. */
    public static final class Saved {
        public final String name;
        public final String uri;
        public final String type;

        public Saved(String name, String uri, String type) {
            this.name = name;
            this.uri = uri;
            this.type = type;
        }
    }

    /** How each file ended, for the app's message bar. */
    public interface Outcomes {
        void saved(int savedId, String name);

        void tooLarge();

        void failed();
    }

    /** The user's say over new files: UserActivation on Android. */
    public interface Starts {
        /** What may happen with a new file now; START counts it as started. */
        UserActivation.Save take();

        /**
         * Asks the user about a file that take() answered ASK for; `answered` runs once, on
         * any thread, with whether it may start. Without a way to ask, the answer is no.
         */
        default void ask(Consumer<Boolean> answered) {
            answered.accept(false);
        }
    }

    /** A file that waits for the user's answer this long is refused (the page waits 45 s). */
    public static final long ANSWER_TIMEOUT_MS = 30_000;

    /** Runs a task after a delay; the returned runnable cancels it. */
    public interface Scheduler {
        Runnable schedule(Runnable task, long delayMs);
    }

    private final String serverHost;
    private final Storage storage;
    private final Outcomes outcomes;
    private final Executor loop;
    private final Scheduler scheduler;
    private final Starts starts;
    private Transfer current;
    /** Blob downloads that the page was asked for, by URL. */
    private final Map<String, Ask> asked = new HashMap<>();

    private static final class Ask {
        final Runnable handOff;
        Runnable cancelTimeout;

        Ask(Runnable handOff) {
            this.handOff = handOff;
        }
    }

    private static final class Transfer {
        final int id;
        final long size;
        final DownloadName name;
        final Consumer<String> reply;
        Pending pending;
        // Waiting for the user's answer: nothing is written before it.
        boolean asking = false;
        int nextPart = 0;
        long written = 0;
        Runnable cancelTimeout;

        Transfer(int id, long size, DownloadName name, Consumer<String> reply) {
            this.id = id;
            this.size = size;
            this.name = name;
            this.reply = reply;
        }
    }

    /**
     * @param serverHost the server's host, or null, when nothing is accepted
     * @param loop the thread on which this object runs, for answers that come from elsewhere
     */
    public PageDownloads(String serverHost, Storage storage, Outcomes outcomes, Executor loop, Scheduler scheduler, Starts starts) {
        this.serverHost = serverHost;
        this.starts = starts;
        this.storage = storage;
        this.outcomes = outcomes;
        this.loop = loop;
        this.scheduler = scheduler;
    }

    /**
     * One message from a page. Returns whether it was one of the download messages from the
     * server's main frame; anything else is left alone.
     */
    public boolean onMessage(String data, String sourceOrigin, boolean isMainFrame, Consumer<String> reply) {
        if (!isMainFrame || data == null || !PagePermissionRule.isServerOrigin(sourceOrigin, serverHost)) {
            return false;
        }
        Matcher m;
        if (data.startsWith(PART_START)) {
            return readPart(data, reply);
        } else if ((m = START.matcher(data)).matches()) {
            start(Integer.parseInt(m.group(1)), Long.parseLong(m.group(2)), m.group(3), m.group(4), reply);
        } else if ((m = END.matcher(data)).matches()) {
            end(Integer.parseInt(m.group(1)), Integer.parseInt(m.group(2)), reply);
        } else if ((m = ASKED.matcher(data)).matches()) {
            Ask answered = asked.remove(m.group(1));
            if (answered != null) {
                answered.cancelTimeout.run();
                if ("false".equals(m.group(2))) answered.handOff.run();
            }
        } else if ((m = ABORT.matcher(data)).matches()) {
            // The page could not read a file (before or while sending it).
            Transfer t = current;
            if (t != null && t.id == Integer.parseInt(m.group(1))) fail(t);
            else outcomes.failed();
        } else {
            return false;
        }
        return true;
    }

    /**
     * Whether a download that reached the browser's download handler is one to ask the page
     * for: a blob: URL of the server's https origin while the main frame shows an https page of
     * the server. Anything else goes the old way.
     */
    public boolean askable(String url, String pageUrl) {
        if (url == null || !BLOB.matcher(url).matches()) return false;
        return PagePermissionRule.isServerOrigin(url.substring("blob:".length()), serverHost)
                && PagePermissionRule.isServerOrigin(pageUrl, serverHost);
    }

    /** The script that asks the main frame's download script for an askable blob URL. */
    public static String askScript(String url) {
        return "window.__mireloDownloads&&window.__mireloDownloads(\"" + url + "\")";
    }

    /**
     * Asks the page for a blob download that reached the download handler (askable only):
     * `evaluate` runs the script in the main frame. The page's script takes the blob if its own
     * frame made it (it then comes as any other file) or declines; on a decline, or no answer
     * within {@link #ASK_TIMEOUT_MS}, `handOff` runs: the download goes the old way.
     */
    public void ask(String url, Consumer<String> evaluate, Runnable handOff) {
        if (asked.containsKey(url)) return;
        Ask ask = new Ask(handOff);
        asked.put(url, ask);
        ask.cancelTimeout = scheduler.schedule(() -> loop.execute(() -> {
            if (asked.get(url) != ask) return;
            asked.remove(url);
            handOff.run();
        }), ASK_TIMEOUT_MS);
        evaluate.accept(askScript(url));
    }

    /**
     * A message that begins as a part does: the rest of its shape, checked by hand (a part is
     * far too long for a regular expression on Android): the id and the part's number, 1 to 9
     * digits each, then 1 to MAX_PART_TEXT characters of the base64 alphabet and at most two
     * "=". Returns whether it was a part; its data is decoded only then.
     */
    private boolean readPart(String data, Consumer<String> reply) {
        int at = PART_START.length();
        int idEnd = digitsEnd(data, at, MAX_ID_DIGITS);
        if (idEnd < 0 || !data.startsWith(PART_SEQ, idEnd)) return false;
        int seqAt = idEnd + PART_SEQ.length();
        int seqEnd = digitsEnd(data, seqAt, MAX_ID_DIGITS);
        if (seqEnd < 0 || !data.startsWith(PART_DATA, seqEnd)) return false;
        int dataAt = seqEnd + PART_DATA.length();
        int dataEnd = data.length() - PART_END.length();
        if (dataEnd <= dataAt || !data.startsWith(PART_END, dataEnd)) return false;
        int letters = dataAt;
        while (letters < dataEnd && isBase64Letter(data.charAt(letters))) letters++;
        int padding = dataEnd - letters;
        if (letters == dataAt || letters - dataAt > MAX_PART_TEXT || padding > 2) return false;
        for (int i = letters; i < dataEnd; i++) {
            if (data.charAt(i) != '=') return false;
        }
        part(number(data, at, idEnd), number(data, seqAt, seqEnd), data.substring(dataAt, dataEnd), reply);
        return true;
    }

    /** Where a run of 1 to `max` ASCII digits from `at` ends, or -1 when there is no such run. */
    private static int digitsEnd(String text, int at, int max) {
        int end = at;
        while (end < text.length() && end - at <= max && isDigit(text.charAt(end))) end++;
        int digits = end - at;
        return digits < 1 || digits > max ? -1 : end;
    }

    /** The value of the ASCII digits from `from` to `to` (at most nine: it fits an int). */
    private static int number(String text, int from, int to) {
        int value = 0;
        for (int i = from; i < to; i++) value = value * 10 + (text.charAt(i) - '0');
        return value;
    }

    private static boolean isDigit(char c) {
        return c >= '0' && c <= '9';
    }

    private static boolean isBase64Letter(char c) {
        return (c >= 'A' && c <= 'Z') || (c >= 'a' && c <= 'z') || isDigit(c) || c == '+' || c == '/';
    }

    private void start(int id, long size, String type, String name, Consumer<String> reply) {
        UserActivation.Save say = starts.take();
        if (say == UserActivation.Save.REFUSE) {
            reply.accept("stop " + id);
            return;
        }
        Transfer before = current;
        if (before != null) fail(before);
        if (before != null && before.id == id) {
            // Two senders with one id (two documents' scripts): their later parts could not be
            // told apart and would splice into one file, so the new file fails as well.
            outcomes.failed();
            reply.accept("stop " + id);
            return;
        }
        if (size > MAX_BYTES) {
            outcomes.tooLarge();
            reply.accept("stop " + id);
            return;
        }
        Transfer t = new Transfer(id, size, DownloadName.of(percentDecoded(name), percentDecoded(type)), reply);
        current = t;
        if (say == UserActivation.Save.START) {
            begin(t);
            return;
        }
        // A file beyond the user's say: it waits for the user's answer, which may never come.
        t.asking = true;
        t.cancelTimeout = scheduler.schedule(() -> loop.execute(() -> {
            if (current == t && t.asking) refuse(t);
        }), ANSWER_TIMEOUT_MS);
        starts.ask(allowed -> loop.execute(() -> {
            if (current != t || !t.asking) return;
            t.asking = false;
            t.cancelTimeout.run();
            t.cancelTimeout = null;
            if (allowed) begin(t);
            else refuse(t);
        }));
    }

    /** A file that the user did not let start: the page is told to stop, the app nothing. */
    private void refuse(Transfer t) {
        if (t.cancelTimeout != null) t.cancelTimeout.run();
        current = null;
        t.reply.accept("stop " + t.id);
    }

    /** A file that may start: once the folder is ready, the page is asked for its first part. */
    private void begin(Transfer t) {
        // The idle time counts from when the folder is ready: Android 7-9's permission dialog
        // may take the user longer than that.
        storage.prepare(writable -> loop.execute(() -> {
            if (current != t) return;
            if (!writable) {
                fail(t);
                return;
            }
            try {
                t.pending = storage.create(t.name);
            } catch (IOException | RuntimeException refused) {
                fail(t);
                return;
            }
            keepAlive(t);
            t.reply.accept("next " + t.id);
        }));
    }

    private void part(int id, int seq, String data, Consumer<String> reply) {
        Transfer t = current;
        if (t == null || t.id != id) {
            reply.accept("stop " + id);
            return;
        }
        byte[] bytes = data.length() % 4 == 0 ? decoded(data) : null;
        if (t.pending == null || seq != t.nextPart || bytes == null
                || bytes.length == 0 || bytes.length > PART_BYTES || t.written + bytes.length > t.size) {
            fail(t);
            return;
        }
        try {
            t.pending.write(bytes);
        } catch (IOException | RuntimeException full) {
            fail(t);
            return;
        }
        t.nextPart++;
        t.written += bytes.length;
        keepAlive(t);
        reply.accept("next " + id);
    }

    private void end(int id, int parts, Consumer<String> reply) {
        Transfer t = current;
        if (t == null || t.id != id) {
            reply.accept("stop " + id);
            return;
        }
        if (t.pending == null || parts != t.nextPart || t.written != t.size) {
            fail(t);
            return;
        }
        Saved saved;
        try {
            saved = t.pending.publish();
        } catch (IOException | RuntimeException refused) {
            fail(t);
            return;
        }
        finish(t);
        outcomes.saved(remember(saved), saved.name);
        reply.accept("done " + id);
    }

    /**
     * Messages of the page were dropped before they got here (it posted more than the channel
     * holds without waiting for answers): the file under way cannot be whole and fails; with
     * none under way, the file that was being started does.
     */
    public void messagesLost() {
        if (current != null) fail(current);
        else outcomes.failed();
    }

    private void fail(Transfer t) {
        if (t.pending != null) t.pending.discard();
        finish(t);
        outcomes.failed();
        t.reply.accept("stop " + t.id);
    }

    private void finish(Transfer t) {
        if (t.cancelTimeout != null) t.cancelTimeout.run();
        if (current == t) current = null;
    }

    private void keepAlive(Transfer t) {
        if (t.cancelTimeout != null) t.cancelTimeout.run();
        t.cancelTimeout = scheduler.schedule(() -> loop.execute(() -> {
            if (current == t) fail(t);
        }), IDLE_TIMEOUT_MS);
    }

    private static byte[] decoded(String base64) {
        try {
            return Base64.decode(base64, Base64.NO_WRAP);
        } catch (IllegalArgumentException bad) {
            return null;
        }
    }

    /** The text of encodeURIComponent's output, or null when it is not valid percent-encoded UTF-8. */
    static String percentDecoded(String text) {
        ByteArrayOutputStream bytes = new ByteArrayOutputStream(text.length());
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            if (c != '%') {
                bytes.write(c);
                continue;
            }
            if (i + 2 >= text.length()) return null;
            int high = Character.digit(text.charAt(i + 1), 16);
            int low = Character.digit(text.charAt(i + 2), 16);
            if (high < 0 || low < 0) return null;
            bytes.write(high * 16 + low);
            i += 2;
        }
        try {
            return StandardCharsets.UTF_8.newDecoder()
                    .onMalformedInput(CodingErrorAction.REPORT)
                    .onUnmappableCharacter(CodingErrorAction.REPORT)
                    .decode(ByteBuffer.wrap(bytes.toByteArray()))
                    .toString();
        } catch (CharacterCodingException malformed) {
            return null;
        }
    }

    // The files saved in this process, so that the app can open one by its number and the
    // page never names a file.
    private static final Map<Integer, Saved> SAVED = new HashMap<>();
    private static int lastSavedId = 0;

    static synchronized int remember(Saved saved) {
        SAVED.put(++lastSavedId, saved);
        return lastSavedId;
    }

    /** A file that this process saved, by the number that its outcome reported; or null. */
    public static synchronized Saved saved(int savedId) {
        return SAVED.get(savedId);
    }
}
