package com.mirelo.webview;

import android.Manifest;
import android.app.Activity;
import android.net.Uri;
import android.webkit.WebView;

import androidx.webkit.WebMessageCompat;

import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;

import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Base64;
import java.util.List;

/**
 * The cases of the page's downloads: the names files are saved under, and the message
 * protocol from the page script to a file in Downloads, with the real Downloads folder class
 * on Android 7–9's path (a temporary folder stands for shared storage; run with
 * -Dandroid.sdk=28 -Dandroid.storage=<folder>). Prints "N passed, N failed".
 */
public final class PageDownloadsTest {
    private static final Checks checks = new Checks();
    private static final String HOST = "mirelo.example";
    private static final String ORIGIN = "https://mirelo.example";
    private static final String WRITE = Manifest.permission.WRITE_EXTERNAL_STORAGE;
    private static final String ROOT = System.getProperty("android.storage");

    /** Page name, page type, saved name, saved type. */
    private static final String[][] NAMES = {
        {"report.csv", "text/csv", "report.csv", "text/csv"},
        {"Report.CSV", null, "Report.CSV", "text/csv"},
        {"../../x", null, "_.._x", "application/octet-stream"},
        {"..\\..\\boot.ini", "text/plain", "_.._boot.ini", "application/octet-stream"},
        {"/etc/passwd", "text/plain", "_etc_passwd.txt", "text/plain"},
        {"con", null, "_con", "application/octet-stream"},
        {"CON.txt", null, "_CON.txt", "text/plain"},
        {"nul.csv", null, "_nul.csv", "text/csv"},
        {"com1", "text/csv", "_com1.csv", "text/csv"},
        {"...", null, "download", "application/octet-stream"},
        {"....", "text/csv", "download.csv", "text/csv"},
        {".hidden.csv", null, "hidden.csv", "text/csv"},
        {"trailing.csv. . ", null, "trailing.csv", "text/csv"},
        {"", "application/pdf", "download.pdf", "application/pdf"},
        {null, "application/pdf; name=x", "download.pdf", "application/pdf"},
        {null, null, "download", "application/octet-stream"},
        {"photo", "image/jpeg", "photo.jpg", "image/jpeg"},
        {"evil\u202Efdp.exe", "application/pdf", "evilfdp.exe", "application/octet-stream"},
        {"a\u0000b.pdf", null, "ab.pdf", "application/pdf"},
        {"line\nbreak\t.txt", null, "linebreak.txt", "text/plain"},
        {"zero\u200Bwidth\u2066.csv", null, "zerowidth.csv", "text/csv"},
        {"a:b*c?\"<>|.txt", null, "a_b_c_____.txt", "text/plain"},
        {"invoice.pdf", "text/html", "invoice.pdf", "application/pdf"},
        {"setup.exe", "application/pdf", "setup.exe", "application/octet-stream"},
        {"notes", "application/x-unknown", "notes", "application/octet-stream"},
        {"archive.tar.gz", null, "archive.tar.gz", "application/octet-stream"},
        {"x.verylongextension", "text/csv", "x.verylongextension.csv", "text/csv"},
        {"报表 2026.xlsx", null, "报表 2026.xlsx",
            "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet"},
        // Reserved device names: on every dotted part before the extension, after the cut.
        {"con.tar.gz", null, "_con.tar.gz", "application/octet-stream"},
        {"NUL.x.pdf", null, "_NUL.x.pdf", "application/pdf"},
        {"report.aux.v2.csv", null, "report._aux.v2.csv", "text/csv"},
        {"CONOUT$", null, "_CONOUT$", "application/octet-stream"},
        {"conin$.txt", null, "_conin$.txt", "text/plain"},
        {"COM\u00b9.log", null, "_COM\u00b9.log", "application/octet-stream"},
        {"lpt9 .x", null, "_lpt9.x", "application/octet-stream"},
        {"lpt9 .tar.gz", null, "_lpt9 .tar.gz", "application/octet-stream"},
        {"con" + ".".repeat(300), null, "_con", "application/octet-stream"},
        {"con" + ".".repeat(300) + "x!", "text/csv", "_con.csv", "text/csv"},
        {"con" + " ".repeat(300) + "\u00e9", null, "_con", "application/octet-stream"},
        {"x.con", null, "x.con", "application/octet-stream"},
        {"console.txt", null, "console.txt", "text/plain"},
        {"com10", null, "com10", "application/octet-stream"},
        {"co\u0130n$", null, "co\u0130n$", "application/octet-stream"},
        // Each "_" is a byte of the name: a name of reserved parts keeps as much as fits.
        {"con.".repeat(100) + "csv", null, "_con.".repeat(47) + "_.csv", "text/csv"},
        // Unicode spaces and letters that show as nothing count as spaces.
        {"\u00a0\u00a0", "application/pdf", "download.pdf", "application/pdf"},
        {"\u3164", null, "download", "application/octet-stream"},
        {"\u115f\u1160\uffa0\u2800\u2007\u202f\u3000\u205f", "text/csv", "download.csv", "text/csv"},
        {"a\u00a0b\u3164c.csv", null, "a b c.csv", "text/csv"},
        {"\u00a0report.csv\u00a0", null, "report.csv", "text/csv"},
        // Cut between characters, never inside a pair.
        {"a".repeat(235) + "\ud83d\ude00.csv", null, "a".repeat(235) + ".csv", "text/csv"},
        {"a".repeat(232) + "\ud83d\ude00.csv", null, "a".repeat(232) + "\ud83d\ude00.csv", "text/csv"},
    };

    public static void main(String[] args) throws Exception {
        base64StandIn();
        names();
        protocol();
        userSay();
        checks.finish();
    }

    /**
     * The stand-in of Android's Base64 decodes as Android does: what is not of the alphabet is
     * skipped, not refused (so the receiver must check the alphabet itself).
     */
    private static void base64StandIn() {
        Object[][] decodes = {
            {"YWJjZA==", "abcd"},
            {"YWJjZA", "abcd"},
            {"YW Jj\nZA==", "abcd"},
            {"YWJj-\u00e9\"ZA==", "abcd"},
            {"", ""},
            {"YWJjZA=", null},
            {"YWJjZ", null},
            {"YQ=x", null},
            {"YWJjZA==YQ==", null},
        };
        for (Object[] row : decodes) {
            String decoded;
            try {
                decoded = new String(android.util.Base64.decode((String) row[0], android.util.Base64.NO_WRAP), StandardCharsets.UTF_8);
            } catch (IllegalArgumentException bad) {
                decoded = null;
            }
            checks.check("Android's Base64 on " + row[0], row[1], decoded);
        }
    }

    private static void names() {
        for (String[] row : NAMES) {
            DownloadName name = DownloadName.of(row[0], row[1]);
            checks.check("name " + Arrays.toString(row), row[2], name.toString());
            checks.check("type " + Arrays.toString(row), row[3], name.type());
        }
        checks.check("numbered", "report (2).csv", DownloadName.of("report.csv", null).numbered(2));

        // Long names keep their extension and stay within 255 bytes, also with " (999)".
        String[] longNames = {
            "a".repeat(5000) + ".csv",
            "é".repeat(5000) + ".csv",
            "報".repeat(5000) + ".csv",
            "😀".repeat(5000) + ".csv",
            "a".repeat(239) + "é.csv",
            ".".repeat(5000),
            "con.".repeat(100) + "csv",
            "a".repeat(236) + ".con.csv",
        };
        for (String pageName : longNames) {
            DownloadName name = DownloadName.of(pageName, null);
            String label = "long name " + pageName.substring(0, 3) + "… (" + pageName.length() + ")";
            int bytes = name.numbered(999).getBytes(StandardCharsets.UTF_8).length;
            checks.check(label + " fits 255 bytes", true, bytes <= 255);
            checks.check(label + " is whole characters", true,
                    name.toString().codePoints().noneMatch(c -> Character.getType(c) == Character.SURROGATE));
            checks.check(label + " keeps its extension", !pageName.startsWith("."), name.toString().endsWith(".csv"));
            checks.check(label + " has no reserved part", true,
                    Arrays.stream(name.base.split("\\.", -1)).noneMatch(DownloadName::isReserved));
        }

        Object[][] encodings = {
            {"report.csv", "report.csv"},
            {"%E6%8A%A5%E8%A1%A8.csv", "报表.csv"},
            {"a%2Fb", "a/b"},
            {"%ZZ", null},
            {"%C3", null},
            {"%C3%28", null},
            {"%", null},
            {"%E", null},
            {"", ""},
        };
        for (Object[] row : encodings) {
            checks.check("percent-decoded " + row[0], row[1], PageDownloads.percentDecoded((String) row[0]));
        }
    }

    // --- the protocol -----------------------------------------------------------

    static String start(int id, long size, String type, String name) {
        return "{\"mireloDownload\":\"start\",\"id\":" + id + ",\"size\":" + size + ",\"type\":\"" + type
                + "\",\"name\":\"" + name + "\"}";
    }

    static String part(int id, int seq, byte[] bytes) {
        return part(id, seq, Base64.getEncoder().encodeToString(bytes));
    }

    static String part(int id, int seq, String base64) {
        return "{\"mireloDownload\":\"part\",\"id\":" + id + ",\"seq\":" + seq + ",\"data\":\"" + base64 + "\"}";
    }

    static String end(int id, int parts) {
        return "{\"mireloDownload\":\"end\",\"id\":" + id + ",\"parts\":" + parts + "}";
    }

    static String abort(int id) {
        return "{\"mireloDownload\":\"abort\",\"id\":" + id + "}";
    }

    /** The user's answer to Android's storage permission dialog, or no dialog at all. */
    private static final class FakeActivity extends Activity implements PermissionAwareActivity {
        final FakeAppContext app;
        Boolean answer;
        int asked = 0;
        // The open dialog's request, answered later with answerNow().
        private String[] openPermissions;
        private int openCode;
        private PermissionListener openListener;

        FakeActivity(FakeAppContext app, Boolean answer) {
            attachBaseContext(app);
            this.app = app;
            this.answer = answer;
        }

        @Override
        public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
            asked++;
            if (answer == null) {
                // The dialog stays open.
                openPermissions = permissions;
                openCode = requestCode;
                openListener = listener;
                return;
            }
            if (answer) app.granted.add(permissions[0]);
            listener.onRequestPermissionsResult(requestCode, permissions, new int[] {checkSelfPermission(permissions[0])});
        }

        /** The user answers the dialog that is open. */
        void answerNow(boolean granted) {
            if (granted) app.granted.add(openPermissions[0]);
            openListener.onRequestPermissionsResult(openCode, openPermissions, new int[] {checkSelfPermission(openPermissions[0])});
        }
    }

    /** One browser's downloads on a fresh shared storage, with what it told the page and the app. */
    private static final class Harness {
        final File storage;
        final File downloads;
        final File cache;
        final FakeAppContext app = FakeAppContext.withHost(HOST);
        final List<String> outcomes = new ArrayList<>();
        final List<String> replies = new ArrayList<>();
        final List<Runnable> timers = new ArrayList<>();
        // The questions put to the user, by number.
        final List<Integer> questions = new ArrayList<>();
        final PageDownloads downloads_;
        // The user's say over new files; none lets every file start (the cases not about it).
        UserActivation user;
        FakeActivity activity;
        long writableBytes = Long.MAX_VALUE;

        Harness() throws IOException {
            storage = new File(ROOT, "case-" + System.nanoTime());
            downloads = new File(storage, "Download");
            cache = new File(storage, "Android/data/com.mirelo.app/cache");
            if (!cache.mkdirs()) throw new IOException("no cache folder");
            System.setProperty("android.storage", storage.getPath());
            app.externalCache = cache;
            app.granted.add(WRITE);
            DownloadsFolder folder = new DownloadsFolder(app, () -> activity);
            PageDownloads.Storage limited = new PageDownloads.Storage() {
                @Override
                public void prepare(java.util.function.Consumer<Boolean> writable) {
                    folder.prepare(writable);
                }

                @Override
                public PageDownloads.Pending create(DownloadName name) throws IOException {
                    PageDownloads.Pending pending = folder.create(name);
                    return new PageDownloads.Pending() {
                        long written = 0;

                        @Override
                        public void write(byte[] bytes) throws IOException {
                            written += bytes.length;
                            if (written > writableBytes) throw new IOException("No space left on device");
                            pending.write(bytes);
                        }

                        @Override
                        public PageDownloads.Saved publish() throws IOException {
                            return pending.publish();
                        }

                        @Override
                        public void discard() {
                            pending.discard();
                        }
                    };
                }
            };
            PageDownloads.Outcomes told = new PageDownloads.Outcomes() {
                @Override
                public void saved(int savedId, String name) {
                    PageDownloads.Saved saved = PageDownloads.saved(savedId);
                    outcomes.add("saved " + name + " " + saved.uri + " " + saved.type);
                }

                @Override
                public void tooLarge() {
                    outcomes.add("too large");
                }

                @Override
                public void failed() {
                    outcomes.add("failed");
                }
            };
            downloads_ = new PageDownloads(HOST, limited, told, Runnable::run, (task, delayMs) -> {
                timers.add(task);
                return () -> timers.remove(task);
            }, new PageDownloads.Starts() {
                @Override
                public UserActivation.Save take() {
                    return user == null ? UserActivation.Save.START : user.takeForSave();
                }

                @Override
                public void ask(java.util.function.Consumer<Boolean> answered) {
                    int question = user.ask(answered);
                    if (question != 0) questions.add(question);
                }
            });
        }

        boolean send(String message) {
            return send(message, ORIGIN, true);
        }

        boolean send(String message, String origin, boolean mainFrame) {
            return downloads_.onMessage(message, origin, mainFrame, replies::add);
        }

        /** The page has gone quiet for longer than the idle limit. */
        void quiet() {
            for (Runnable timer : new ArrayList<>(timers)) {
                    // A timer that has fired is gone, as with a real scheduler.
                    timers.remove(timer);
                    timer.run();
                }
        }

        String[] files() {
            String[] names = downloads.list();
            if (names == null) return new String[0];
            Arrays.sort(names);
            return names;
        }

        String read(String name) throws IOException {
            return new String(Files.readAllBytes(new File(downloads, name).toPath()), StandardCharsets.UTF_8);
        }

        /** Nothing half-written anywhere: no temporary file in the cache. */
        int leftovers() {
            String[] names = cache.list();
            return names == null ? 0 : names.length;
        }
    }

    /** Runs the downloads thread's tasks, those they add too, in order. */
    private static void drain(List<Runnable> thread) {
        while (!thread.isEmpty()) thread.remove(0).run();
    }

    private static byte[] utf8(String text) {
        return text.getBytes(StandardCharsets.UTF_8);
    }

    /**
     * Steps of a page and its user, over the cases' clock: "input" (a tap), "wait N" (ms),
     * "file" (the page sends a one-byte file), "allow" or "block" (the user answers the last
     * question), "page" (a new document), "quiet" (every time limit passes). Each file, and
     * each answer or event that ends a file that waits, adds what became of it: S saved, x
     * stopped, ? waiting for the user. Returns that and the number of questions put.
     */
    private static String saves(String steps) throws Exception {
        long[] now = {5_000_000};
        Harness h = new Harness();
        h.user = new UserActivation(() -> now[0]);
        StringBuilder out = new StringBuilder();
        int id = 0;
        int waiting = 0;
        for (String step : steps.split(", ")) {
            String[] words = step.split(" ");
            h.replies.clear();
            int file = waiting;
            switch (words[0]) {
                case "input": h.user.onInput(); continue;
                case "wait": now[0] += Long.parseLong(words[1]); continue;
                case "file":
                    file = ++id;
                    h.send(start(file, 1, "", "file" + file + ".txt"));
                    break;
                case "allow": case "block":
                    if (!h.questions.isEmpty()) UserActivation.answer(h.questions.get(h.questions.size() - 1), words[0].equals("allow"));
                    break;
                case "page": h.user.onNewPage(); break;
                case "quiet": h.quiet(); break;
                default: throw new IllegalArgumentException(step);
            }
            if (h.replies.contains("next " + file)) {
                h.send(part(file, 0, utf8("x")));
                h.send(end(file, 1));
                out.append(h.replies.contains("done " + file) ? "S" : "!");
                if (file == waiting) waiting = 0;
            } else if (h.replies.contains("stop " + file)) {
                out.append("x");
                if (file == waiting) waiting = 0;
            } else if (words[0].equals("file")) {
                out.append("?");
                waiting = file;
            }
        }
        String unreported = h.outcomes.stream().filter(o -> !o.startsWith("saved")).collect(java.util.stream.Collectors.joining(","));
        return out + " " + h.questions.size() + (unreported.isEmpty() ? "" : " " + unreported);
    }

    /**
     * A file starts by Chrome's rule: the first after each of the user's actions however late;
     * a further one only once the user has allowed the page several files, asked once a page.
     */
    private static void userSay() throws Exception {
        String[][] cases = {
            {"on load, without an action", "file", "x 0"},
            {"an export 20 s after the tap", "input, wait 20000, file", "S 0"},
            {"an export an hour after the tap", "input, wait 3600000, file", "S 0"},
            {"one free file per action", "input, file, input, wait 30000, file", "SS 0"},
            {"a second file asks; allowed, it and the next are saved", "input, file, file, allow, file, file", "S?SSS 1"},
            {"a second file asks; blocked, it and the next are stopped", "input, file, file, block, file", "S?xx 1"},
            {"after a block, a new tap gives one file again and no new question", "input, file, file, block, input, file, file", "S?xSx 1"},
            {"the answer holds until the page changes; the next page asks anew",
                "input, file, file, allow, page, file, input, file, file", "S?SxS? 2"},
            {"a new page refuses the file that waits", "input, file, file, page", "S?x 1"},
            {"an answer to the last page's question counts for nothing", "input, file, file, page, allow, input, file, file", "S?xS? 2"},
            {"no answer in time: the file is stopped, the late answer holds for the page",
                "input, file, file, quiet, allow, file", "S?xS 1"},
            {"a page that reloads itself after a block cannot ask again", "input, file, file, block, page, file, page, file", "S?xxx 1"},
            {"a file while the question is out is stopped, the waiting one is left alone", "input, file, file, file, allow", "S?xS 1"},
            {"a page that asks on load asks nobody", "page, file, file", "xx 0"},
        };
        for (String[] row : cases) {
            checks.check("user's say: " + row[0], row[2], saves(row[1]));
        }

        long[] now = {5_000_000};
        {
            // A refused start during a file leaves that file alone: the page was blocked, and the
            // user's new tap is spent on the running file.
            Harness h = new Harness();
            h.user = new UserActivation(() -> now[0]);
            h.user.onInput();
            h.user.takeForSave();
            UserActivation.answer(h.user.ask(allowed -> {}), false);
            h.user.onInput();
            h.send(start(4, 6, "", "running.txt"));
            h.send(part(4, 0, utf8("abc")));
            h.send(start(5, 3, "", "intruder.txt"));
            h.send(part(4, 1, utf8("def")));
            h.send(end(4, 2));
            checks.check("a refused start during a file: that file goes on", List.of("next 4", "next 4", "stop 5", "next 4", "done 4"), h.replies);
        }
        {
            // Two thousand files sent after one tap, the user blocks at the question: one saved.
            Harness h = new Harness();
            h.user = new UserActivation(() -> now[0]);
            h.user.onInput();
            for (int id = 1; id <= 2000; id++) {
                h.send(start(id, 1, "", "many.txt"));
                if (id == 2) UserActivation.answer(h.questions.get(0), false);
                h.send(part(id, 0, utf8("x")));
                h.send(end(id, 1));
            }
            checks.check("2000 files after one tap, blocked: one saved", 1, h.files().length);
            checks.check("2000 files after one tap, blocked: one question", 1, h.questions.size());
        }
    }

    private static void protocol() throws Exception {
        String uriBase = "content://com.mirelo.app.fileprovider/shared/";
        {
            Harness h = new Harness();
            String label = "a CSV in two parts";
            checks.check(label + ": start taken", true, h.send(start(1, 8, "text%2Fcsv", "report.csv")));
            h.send(part(1, 0, utf8("a,b\n")));
            h.send(part(1, 1, utf8("1,2\n")));
            h.send(end(1, 2));
            String where = h.downloads.getPath().substring(h.storage.getPath().length() + 1);
            checks.check(label + ": outcome", List.of("saved report.csv " + uriBase + where + "/report.csv text/csv"), h.outcomes);
            checks.check(label + ": replies", List.of("next 1", "next 1", "next 1", "done 1"), h.replies);
            checks.check(label + ": content", "a,b\n1,2\n", h.read("report.csv"));
            checks.check(label + ": no leftovers", 0, h.leftovers());
            checks.check(label + ": no timer left", 0, h.timers.size());

            // The same name again replaces nothing.
            h.outcomes.clear();
            h.send(start(2, 3, "text%2Fcsv", "report.csv"));
            h.send(part(2, 0, utf8("new")));
            h.send(end(2, 1));
            h.send(start(3, 0, "", "report.csv"));
            h.send(end(3, 0));
            checks.check("same name: files", Arrays.asList("report (1).csv", "report (2).csv", "report.csv"), Arrays.asList(h.files()));
            checks.check("same name: old file kept", "a,b\n1,2\n", h.read("report.csv"));
            checks.check("same name: new file", "new", h.read("report (1).csv"));
            checks.check("same name: empty file", "", h.read("report (2).csv"));
            checks.check("same name: outcomes name the new files", true,
                    h.outcomes.get(0).startsWith("saved report (1).csv ") && h.outcomes.get(1).startsWith("saved report (2).csv "));
        }

        // Sequences that must end with one failure (or refusal) and no file at all.
        byte[] four = utf8("abcd");
        Object[][] failures = {
            {"too large", new String[] {start(1, PageDownloads.MAX_BYTES + 1, "", "big.bin")}, "too large"},
            {"part out of order", new String[] {start(1, 8, "", "x.csv"), part(1, 1, four)}, "failed"},
            {"part duplicated", new String[] {start(1, 8, "", "x.csv"), part(1, 0, four), part(1, 0, four)}, "failed"},
            {"part missing", new String[] {start(1, 12, "", "x.csv"), part(1, 0, four), part(1, 2, four)}, "failed"},
            {"last part missing", new String[] {start(1, 8, "", "x.csv"), part(1, 0, four), end(1, 1)}, "failed"},
            {"end counts more parts", new String[] {start(1, 4, "", "x.csv"), part(1, 0, four), end(1, 2)}, "failed"},
            {"more bytes than announced", new String[] {start(1, 3, "", "x.csv"), part(1, 0, four)}, "failed"},
            {"part before the folder is ready", new String[] {start(1, 4, "", "x.csv"), part(1, 0, four)}, "failed:no-permission"},
            {"base64 cut short", new String[] {start(1, 4, "", "x.csv"), part(1, 0, "YWJjZA=")}, "failed"},
            {"the page could not read it", new String[] {start(1, 4, "", "x.csv"), abort(1)}, "failed"},
            {"storage full", new String[] {start(1, 8, "", "x.csv"), part(1, 0, four), part(1, 1, four)}, "failed:full"},
            {"permission refused", new String[] {start(1, 4, "", "x.csv")}, "failed:refused"},
            {"no activity to ask", new String[] {start(1, 4, "", "x.csv")}, "failed:no-activity"},
            {"page went quiet", new String[] {start(1, 8, "", "x.csv"), part(1, 0, four)}, "failed:quiet"},
        };
        for (Object[] row : failures) {
            Harness h = new Harness();
            String label = (String) row[0];
            String expected = (String) row[2];
            if (expected.equals("failed:full")) h.writableBytes = 6;
            if (expected.equals("failed:refused") || expected.equals("failed:no-permission")) {
                h.app.granted.remove(WRITE);
                h.activity = new FakeActivity(h.app, expected.equals("failed:refused") ? false : null);
            }
            if (expected.equals("failed:no-activity")) h.app.granted.remove(WRITE);
            for (String message : (String[]) row[1]) h.send(message);
            if (expected.equals("failed:quiet")) h.quiet();
            String outcome = expected.startsWith("failed") ? "failed" : expected;
            checks.check(label + ": outcome", List.of(outcome), h.outcomes);
            checks.check(label + ": no file", 0, h.files().length);
            checks.check(label + ": no leftovers", 0, h.leftovers());
            checks.check(label + ": the page is told to stop", "stop 1", h.replies.get(h.replies.size() - 1));
            checks.check(label + ": no timer left", 0, h.timers.size());
            // The app keeps working: the next file is saved.
            h.app.granted.add(WRITE);
            h.writableBytes = Long.MAX_VALUE;
            h.outcomes.clear();
            h.send(start(2, 2, "", "next.txt"));
            h.send(part(2, 0, utf8("ok")));
            h.send(end(2, 1));
            checks.check(label + ": the next file is saved", "ok", h.files().length == 1 ? h.read("next.txt") : null);
        }

        {
            Harness h = new Harness();
            h.app.granted.remove(WRITE);
            h.activity = new FakeActivity(h.app, true);
            h.send(start(1, 2, "", "asked.txt"));
            h.send(part(1, 0, utf8("ok")));
            h.send(end(1, 1));
            checks.check("permission granted in the dialog: asked once", 1, h.activity.asked);
            checks.check("permission granted in the dialog: saved", Arrays.asList("asked.txt"), Arrays.asList(h.files()));
        }

        {
            // Android 7-9: the user takes longer than the idle time over the permission dialog.
            // The idle time counts from the answer, so the file is saved.
            Harness h = new Harness();
            h.app.granted.remove(WRITE);
            h.activity = new FakeActivity(h.app, null);
            h.send(start(1, 4, "", "slow.txt"));
            checks.check("slow permission answer: no timer while the dialog is open", 0, h.timers.size());
            h.quiet();
            checks.check("slow permission answer: nothing has failed", List.of(), h.outcomes);
            h.activity.answerNow(true);
            checks.check("slow permission answer: the page may go on", List.of("next 1"), h.replies);
            checks.check("slow permission answer: the idle time counts from the answer", 1, h.timers.size());
            h.send(part(1, 0, four));
            h.send(end(1, 1));
            checks.check("slow permission answer: saved", Arrays.asList("slow.txt"), Arrays.asList(h.files()));

            // Once the folder is ready, a page that goes quiet still fails.
            h.outcomes.clear();
            h.send(start(2, 4, "", "quiet.txt"));
            h.quiet();
            checks.check("quiet after the answer: failed", List.of("failed"), h.outcomes);
            checks.check("quiet after the answer: no file", 1, h.files().length);
        }

        {
            // Full-size parts, as the page script sends them: three parts of PART_BYTES, the
            // last one short, every byte known.
            Harness h = new Harness();
            int size = 2 * PageDownloads.PART_BYTES + 1000;
            byte[] bytes = new byte[size];
            for (int i = 0; i < size; i++) bytes[i] = (byte) (i % 251);
            h.send(start(1, size, "application%2Fpdf", "export.pdf"));
            int parts = 0;
            for (int at = 0; at < size; at += PageDownloads.PART_BYTES, parts++) {
                byte[] part = Arrays.copyOfRange(bytes, at, Math.min(size, at + PageDownloads.PART_BYTES));
                checks.check("full-size parts: part " + parts + " taken", true, h.send(part(1, parts, part)));
            }
            h.send(end(1, parts));
            checks.check("full-size parts: saved", Arrays.asList("export.pdf"), Arrays.asList(h.files()));
            checks.check("full-size parts: every byte", true,
                    Arrays.equals(bytes, Files.readAllBytes(new File(h.downloads, "export.pdf").toPath())));
            checks.check("full-size parts: a part is at most one part's base64",
                    PageDownloads.MAX_PART_TEXT, Base64.getEncoder().encodeToString(new byte[PageDownloads.PART_BYTES]).length());
        }

        {
            // Two senders start files with the same id (seen: parts of both spliced into one
            // file, "BBBBAAAA"): both fail whole, and nothing later of either is taken in.
            Harness h = new Harness();
            List<String> first = new ArrayList<>();
            List<String> second = new ArrayList<>();
            h.downloads_.onMessage(start(1, 8, "", "a.txt"), ORIGIN, true, first::add);
            h.downloads_.onMessage(part(1, 0, utf8("AAAA")), ORIGIN, true, first::add);
            h.downloads_.onMessage(start(1, 8, "", "b.txt"), ORIGIN, true, second::add);
            h.downloads_.onMessage(part(1, 0, utf8("BBBB")), ORIGIN, true, second::add);
            h.downloads_.onMessage(part(1, 1, utf8("AAAA")), ORIGIN, true, first::add);
            h.downloads_.onMessage(end(1, 2), ORIGIN, true, first::add);
            h.downloads_.onMessage(part(1, 1, utf8("BBBB")), ORIGIN, true, second::add);
            h.downloads_.onMessage(end(1, 2), ORIGIN, true, second::add);
            checks.check("one id twice: both fail", List.of("failed", "failed"), h.outcomes);
            checks.check("one id twice: no file", 0, h.files().length);
            checks.check("one id twice: no leftovers", 0, h.leftovers());
            checks.check("one id twice: no timer left", 0, h.timers.size());
            checks.check("one id twice: the first sender is stopped", List.of("next 1", "next 1", "stop 1", "stop 1", "stop 1"), first);
            checks.check("one id twice: the second sender is stopped", List.of("stop 1", "stop 1", "stop 1", "stop 1"), second);
            h.outcomes.clear();
            h.send(start(1, 2, "", "again.txt"));
            h.send(part(1, 0, utf8("ok")));
            h.send(end(1, 1));
            checks.check("one id twice: the id can start a file again afterwards", Arrays.asList("again.txt"), Arrays.asList(h.files()));
        }

        {
            // A second file started before the first ended: the first fails, the second is saved.
            Harness h = new Harness();
            h.send(start(1, 8, "", "first.txt"));
            h.send(part(1, 0, four));
            h.send(start(2, 4, "", "second.txt"));
            h.send(part(1, 1, four));
            h.send(part(2, 0, four));
            h.send(end(2, 1));
            h.send(end(1, 2));
            checks.check("two at once: outcomes", "failed", h.outcomes.get(0));
            checks.check("two at once: second saved", true, h.outcomes.size() == 2 && h.outcomes.get(1).startsWith("saved second.txt "));
            checks.check("two at once: files", Arrays.asList("second.txt"), Arrays.asList(h.files()));
            checks.check("two at once: the late parts of the first are stopped", List.of("next 1", "next 1", "stop 1", "next 2", "stop 1", "next 2", "done 2", "stop 1"), h.replies);
            checks.check("two at once: no leftovers", 0, h.leftovers());
        }

        {
            // Messages that are not the downloads' own, or not from the server's main frame, are
            // left alone and change nothing; the file under way goes on.
            Harness h = new Harness();
            h.send(start(1, 4, "", "kept.txt"));
            String[][] strangers = {
                {start(9, 4, "", "x.txt"), "https://evil.example", "main"},
                {start(9, 4, "", "x.txt"), "http://mirelo.example", "main"},
                {start(9, 4, "", "x.txt"), "https://mirelo.example.evil.example", "main"},
                {start(9, 4, "", "x.txt"), "https://mirelo.example:8443", "main"},
                {start(9, 4, "", "x.txt"), null, "main"},
                {start(9, 4, "", "x.txt"), ORIGIN, "frame"},
                {abort(1), ORIGIN, "frame"},
                {abort(1), "https://evil.example", "main"},
                {"{\"mireloDownload\":\"abort\", \"id\":1}", ORIGIN, "main"},
                {"{\"mireloDownload\":\"abort\",\"id\":1,\"x\":1}", ORIGIN, "main"},
                {"{\"id\":1,\"mireloDownload\":\"abort\"}", ORIGIN, "main"},
                {" " + abort(1), ORIGIN, "main"},
                {abort(1) + "\n", ORIGIN, "main"},
                {"{\"mireloDownload\":\"start\",\"id\":9,\"size\":1,\"type\":\"\",\"name\":\"a\\\"b\"}", ORIGIN, "main"},
                {"{\"mireloDownload\":\"start\",\"id\":9,\"size\":-1,\"type\":\"\",\"name\":\"a\"}", ORIGIN, "main"},
                {"{\"mireloDownload\":\"start\",\"id\":9,\"size\":1,\"type\":\"\",\"name\":\"" + "a".repeat(12001) + "\"}", ORIGIN, "main"},
                {"{\"mireloDownload\":\"part\",\"id\":1,\"seq\":0,\"data\":\"YWJj ZA==\"}", ORIGIN, "main"},
                {"{\"mireloDownload\":\"part\",\"id\":1,\"seq\":0,\"data\":\"\"}", ORIGIN, "main"},
                {part(1, 0, "YW=jZA=="), ORIGIN, "main"},
                {part(1, 0, new byte[PageDownloads.PART_BYTES + 3]), ORIGIN, "main"},
                // Android's Base64 would skip these characters rather than refuse them.
                {part(1, 0, "YWJj-ZA=="), ORIGIN, "main"},
                {part(1, 0, "YWJj\u00e9ZA=="), ORIGIN, "main"},
                {part(1, 0, "YWJjZA==="), ORIGIN, "main"},
                {part(1, 0, "YWJjZA=\"+\"="), ORIGIN, "main"},
                {"{\"mireloDownload\":\"part\",\"id\":\u0661,\"seq\":0,\"data\":\"YWJjZA==\"}", ORIGIN, "main"},
                {"{\"mireloDownload\":\"part\",\"id\":1,\"seq\":1234567890,\"data\":\"YWJjZA==\"}", ORIGIN, "main"},
                {"{\"mireloDownload\":\"part\",\"id\":,\"seq\":0,\"data\":\"YWJjZA==\"}", ORIGIN, "main"},
                {"{\"mireloDownload\":\"part\",\"id\":1,\"seq\":0,\"data\":\"YWJjZA==\"} ", ORIGIN, "main"},
                {"{\"mireloDownload\":\"part\",\"id\":1,\"seq\":0,\"data\":\"YWJjZA==\"", ORIGIN, "main"},
                {"{\"mireloDownload\":\"part\",\"id\":1,\"seq\":0,\"data\":\"YWJjZA==\",\"x\":1}", ORIGIN, "main"},
                {"{\"mireloDownload\":\"end\",\"id\":1,\"parts\":\u0661}", ORIGIN, "main"},
                {"{\"mireloDownload\":\"delete\",\"id\":1}", ORIGIN, "main"},
                {"{\"mireloPull\":true,\"age\":1.0}", ORIGIN, "main"},
                {"", ORIGIN, "main"},
                {null, ORIGIN, "main"},
            };
            for (String[] row : strangers) {
                boolean taken = h.send(row[0], row[1], row[2].equals("main"));
                checks.check("left alone: " + (row[0] == null ? "null" : row[0].substring(0, Math.min(row[0].length(), 80))) + " from " + row[1] + " " + row[2], false, taken);
            }
            h.send(part(1, 0, four));
            h.send(end(1, 1));
            checks.check("left alone: nothing else happened", 1, h.outcomes.size());
            checks.check("left alone: the file under way was saved", Arrays.asList("kept.txt"), Arrays.asList(h.files()));

            // Late messages of a file that has ended are stopped, and nothing happens.
            h.outcomes.clear();
            h.replies.clear();
            h.send(part(1, 1, four));
            h.send(end(1, 2));
            checks.check("after the end: stopped", List.of("stop 1", "stop 1"), h.replies);
            checks.check("after the end: no outcome", 0, h.outcomes.size());

            // A file that the page could not read at all (a data: URL that does not decode).
            h.send(abort(7));
            checks.check("unreadable before its start: one failure", List.of("failed"), h.outcomes);
            checks.check("unreadable before its start: no new file", 1, h.files().length);
        }

        {
            // A name that is not percent-encoded UTF-8 falls back to one from the type.
            Harness h = new Harness();
            h.send(start(1, 1, "application%2Fpdf", "%C3%28"));
            h.send(part(1, 0, utf8("x")));
            h.send(end(1, 1));
            checks.check("undecodable name", Arrays.asList("download.pdf"), Arrays.asList(h.files()));
        }

        {
            // The app opens a saved file by its number; with no app for the type, it says so.
            FakeAppContext app = FakeAppContext.withHost(HOST);
            checks.check("open: unknown number", false, DownloadsFolder.open(app, 999_999));
            int id = PageDownloads.remember(new PageDownloads.Saved("a.csv", "content://x/a.csv", "text/csv"));
            checks.check("open: no app for the type", false, DownloadsFolder.open(app, id));
        }

        // A blob download that reached the browser's download handler.
        String blob = "blob:https://mirelo.example/0b1c2d3e-4f50-6172-8394-a5b6c7d8e9f0";
        String page = "https://mirelo.example/chat/reports.php";
        Object[][] askables = {
            {blob, page, true},
            {"blob:https://mirelo.example:8443/0b1c2d3e-4f50-6172-8394-a5b6c7d8e9f0", page, false},
            {blob, "https://mirelo.example:8443/chat/reports.php", false},
            {"BLOB:https://mirelo.example/0b1c2d3e-4f50-6172-8394-a5b6c7d8e9f0", page, false},
            {blob, "https://evil.example/", false},
            {blob, "http://mirelo.example/chat/", false},
            {blob, null, false},
            {"blob:https://evil.example/0b1c2d3e-4f50-6172-8394-a5b6c7d8e9f0", page, false},
            {"blob:https://mirelo.example.evil.example/0b1c2d3e-4f50-6172-8394-a5b6c7d8e9f0", page, false},
            {"blob:http://mirelo.example/0b1c2d3e-4f50-6172-8394-a5b6c7d8e9f0", page, false},
            {"blob:null/0b1c2d3e-4f50-6172-8394-a5b6c7d8e9f0", page, false},
            {blob + "\");alert(1);//", page, false},
            {"blob:https://mirelo.example/x\"-0b1c2d3e-4f50-6172-8394-a5b6c7d8", page, false},
            {"data:text/csv,a", page, false},
            {"https://mirelo.example/report.csv", page, false},
            {null, page, false},
        };
        {
            Harness h = new Harness();
            for (Object[] row : askables) {
                checks.check("askable " + row[0] + " on " + row[1], row[2], h.downloads_.askable((String) row[0], (String) row[1]));
            }
        }
        Object[][] answers = {
            {"taken", "{\"mireloDownload\":\"asked\",\"url\":\"" + blob + "\",\"taken\":true}", ORIGIN, true, 0},
            {"declined", "{\"mireloDownload\":\"asked\",\"url\":\"" + blob + "\",\"taken\":false}", ORIGIN, true, 1},
            {"no answer", null, ORIGIN, true, 1},
            {"an answer from a frame", "{\"mireloDownload\":\"asked\",\"url\":\"" + blob + "\",\"taken\":true}", ORIGIN, false, 1},
            {"an answer from a foreign page", "{\"mireloDownload\":\"asked\",\"url\":\"" + blob + "\",\"taken\":true}", "https://evil.example", true, 1},
            {"an answer for another blob", "{\"mireloDownload\":\"asked\",\"url\":\"" + blob.replace('0', '1') + "\",\"taken\":true}", ORIGIN, true, 1},
        };
        for (Object[] row : answers) {
            Harness h = new Harness();
            List<String> evaluated = new ArrayList<>();
            int[] handOffs = {0};
            h.downloads_.ask(blob, evaluated::add, () -> handOffs[0]++);
            h.downloads_.ask(blob, evaluated::add, () -> handOffs[0]++);
            if (row[1] != null) h.send((String) row[1], (String) row[2], (Boolean) row[3]);
            h.quiet();
            String label = "asked, " + row[0];
            checks.check(label + ": the page is asked once", List.of("window.__mireloDownloads&&window.__mireloDownloads(\"" + blob + "\")"), evaluated);
            checks.check(label + ": handed on the old way", row[4], handOffs[0]);
            checks.check(label + ": no timer left", 0, h.timers.size());
            checks.check(label + ": no outcome of its own", 0, h.outcomes.size());
        }

        {
            // The browser's channel: a download at the handler goes the old way until the page
            // object and script are registered; then a server blob is asked of the page, on the
            // UI thread.
            PageDownloadChannel channel = new PageDownloadChannel(FakeAppContext.withHost(HOST), () -> null, Runnable::run,
                    (outcome, name, id) -> {}, question -> {}, new UserActivation(() -> 0));
            checks.check("channel origin", "https://mirelo.example", channel.origin());
            checks.check("channel before registration", false, channel.fromDownloadHandler(blob, page, script -> {}, () -> {}));
            channel.registered();
            java.util.concurrent.CompletableFuture<String> evaluated = new java.util.concurrent.CompletableFuture<>();
            checks.check("channel asks for a server blob", true, channel.fromDownloadHandler(blob, page, evaluated::complete, () -> {}));
            checks.check("channel runs the ask script", PageDownloads.askScript(blob), evaluated.get(10, java.util.concurrent.TimeUnit.SECONDS));
            checks.check("channel leaves a foreign blob", false, channel.fromDownloadHandler(blob, "https://evil.example/", script -> {}, () -> {}));
            checks.check("channel origin with extra hosts: the server's alone", "https://mirelo.example",
                    new PageDownloadChannel(FakeAppContext.withHosts(HOST, "sso.example.com,files.mirelo.example"), () -> null, Runnable::run, (o, n, i) -> {},
                            question -> {}, new UserActivation(() -> 0)).origin());
            checks.check("channel leaves a blob of an extra host", false,
                    channel.fromDownloadHandler("blob:https://files.mirelo.example/0b1c", "https://files.mirelo.example/", script -> {}, () -> {}));
            checks.check("channel without a host", null,
                    new PageDownloadChannel(FakeAppContext.withoutHostResource(), () -> null, Runnable::run, (o, n, i) -> {},
                            question -> {}, new UserActivation(() -> 0)).origin());
        }

        {
            // The browser's listener of the page object: a message that is not a string (any
            // server frame can post an ArrayBuffer) is not read; a string goes to the receiver.
            Harness h = new Harness();
            List<Runnable> thread = new ArrayList<>();
            List<String> events = new ArrayList<>();
            List<Integer> asked = new ArrayList<>();
            // The user has just tapped: the page may start its files.
            UserActivation tapped = new UserActivation(() -> 0);
            tapped.onInput();
            PageDownloadChannel channel = new PageDownloadChannel(h.app, () -> null, Runnable::run,
                    (outcome, name, id) -> events.add(outcome + (name == null ? "" : " " + name)), asked::add, tapped, thread::add,
                    (task, delayMs) -> {
                        h.timers.add(task);
                        return () -> h.timers.remove(task);
                    });
            WebView view = new WebView(h.app);
            RecordingReplyProxy proxy = new RecordingReplyProxy();
            List<String> pageAnswers = proxy.sent;
            String fault = null;
            try {
                channel.onPostMessage(view, new WebMessageCompat(new byte[] {1}), Uri.parse(ORIGIN), true, proxy);
                channel.onPostMessage(view, new WebMessageCompat(utf8(start(1, 4, "", "x.txt"))), Uri.parse(ORIGIN), true, proxy);
            } catch (RuntimeException e) {
                fault = e.toString();
            }
            checks.check("page object: an ArrayBuffer is not read, no crash", null, fault);
            checks.check("page object: an ArrayBuffer reaches nothing", 0, thread.size());
            channel.onPostMessage(view, new WebMessageCompat(start(1, 4, "", "channel.txt")), Uri.parse(ORIGIN), true, proxy);
            drain(thread);
            channel.onPostMessage(view, new WebMessageCompat(part(1, 0, four)), Uri.parse(ORIGIN), true, proxy);
            channel.onPostMessage(view, new WebMessageCompat(end(1, 1)), Uri.parse(ORIGIN), true, proxy);
            drain(thread);
            checks.check("page object: a string goes to the receiver", List.of("next 1", "next 1", "done 1"), pageAnswers);
            checks.check("page object: the file is saved", List.of("saved channel.txt"), events);

            // A page that posts without waiting for the answers: at most MAX_WAITING messages
            // wait for the downloads thread, the rest are dropped and the file under way fails.
            pageAnswers.clear();
            events.clear();
            tapped.onInput();
            channel.onMessage(start(2, 4, "", "flood.txt"), ORIGIN, true, pageAnswers::add);
            drain(thread);
            String harmless = "{\"mireloDownload\":\"asked\",\"url\":\"" + "blob:https://mirelo.example/0b1c2d3e-4f50-6172-8394-a5b6c7d8e9f0" + "\",\"taken\":true}";
            for (int i = 0; i < 3 * PageDownloadChannel.MAX_WAITING; i++) channel.onMessage(harmless, ORIGIN, true, pageAnswers::add);
            checks.check("flood: only so many messages wait", PageDownloadChannel.MAX_WAITING, thread.size());
            drain(thread);
            checks.check("flood: the file under way fails", List.of("failed"), events);
            checks.check("flood: the page is told to stop", List.of("next 2", "stop 2"), pageAnswers);
            channel.onMessage(part(2, 0, four), ORIGIN, true, pageAnswers::add);
            drain(thread);
            checks.check("flood: its later parts are stopped", "stop 2", pageAnswers.get(pageAnswers.size() - 1));
            checks.check("flood: no file, no leftovers", true, h.files().length == 1 && h.leftovers() == 0);
            events.clear();
            tapped.onInput();
            channel.onMessage(start(3, 2, "", "after.txt"), ORIGIN, true, pageAnswers::add);
            drain(thread);
            channel.onMessage(part(3, 0, utf8("ok")), ORIGIN, true, pageAnswers::add);
            channel.onMessage(end(3, 1), ORIGIN, true, pageAnswers::add);
            drain(thread);
            checks.check("flood: the next file is saved", List.of("saved after.txt"), events);

            // A further file without a new tap: the question goes out on the UI thread, and the
            // file waits for its answer.
            pageAnswers.clear();
            channel.onMessage(start(4, 2, "", "more.txt"), ORIGIN, true, pageAnswers::add);
            drain(thread);
            checks.check("channel: a further file puts the question", 1, asked.size());
            checks.check("channel: the file waits for the answer", List.of(), pageAnswers);
            UserActivation.answer(asked.get(0), true);
            drain(thread);
            checks.check("channel: allowed, the file starts", List.of("next 4"), pageAnswers);
        }

        // Without its page script the browser registers nothing for the page downloads.
        checks.check("page script unreadable", null, PageDownloadChannel.pageScript(FakeAppContext.withHost(HOST)));

        {
            // Without the server's host the page object has no origin and nothing is taken.
            PageDownloads none = new PageDownloads(null, null, null, Runnable::run, (task, delay) -> () -> {}, null);
            checks.check("no server host: nothing taken", false, none.onMessage(start(1, 1, "", "a"), ORIGIN, true, reply -> {}));
        }
    }
}
