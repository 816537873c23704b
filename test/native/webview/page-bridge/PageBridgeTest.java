package com.mirelo.webview;

import android.net.Uri;
import android.webkit.WebView;

import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.Base64;
import java.util.List;

/**
 * The cases of the page bridge's message reader and of its print and share decisions, as a
 * plain Java program. The first argument names a file of share requests that the real page
 * script sent (written by check-native), each with the title, text and url it was given:
 * four lines each, base64 of UTF-8, "-" for none; the second the page script as the Chromium
 * tests read it. Prints "N passed, N failed".
 */
public final class PageBridgeTest {
    private static final Checks checks = new Checks();
    private static final String HOST = "mirelo.example";
    private static final String SERVER = "https://mirelo.example";
    // The cases' clock, for the user's actions and the print timeout.
    static long now = 1_000_000;

    /** A fake Android side that records what was opened and answered. */
    static final class FakePlatform implements PageRequests.Platform {
        final List<String> printed = new ArrayList<>();
        final List<Integer> sheets = new ArrayList<>();
        final List<Runnable> posted = new ArrayList<>();
        // Timers by the time they fire, on the cases' clock.
        final List<Object[]> timers = new ArrayList<>();
        PageMessage lastShare;
        PageMessage lastFrame;
        java.util.function.Consumer<Boolean> finished;
        boolean printOpens = true;
        boolean sheetFails = false;

        @Override
        public boolean print(String jobName, PageMessage frame, java.util.function.Consumer<Boolean> finished) {
            printed.add(jobName);
            lastFrame = frame;
            this.finished = finished;
            return printOpens;
        }

        @Override
        public Runnable postDelayed(Runnable task, long delayMs) {
            Object[] timer = {now + delayMs, task};
            timers.add(timer);
            return () -> timers.remove(timer);
        }

        /** The clock moves on; the timers that are due fire. */
        void advance(long ms) {
            now += ms;
            for (Object[] timer : new ArrayList<>(timers)) {
                if ((Long) timer[0] <= now && timers.remove(timer)) ((Runnable) timer[1]).run();
            }
        }

        @Override
        public void share(PageMessage share, int ticket) {
            if (sheetFails) throw new IllegalStateException("no activity");
            lastShare = share;
            sheets.add(ticket);
        }

        @Override
        public void post(Runnable task) {
            posted.add(task);
        }

        void runPosted() {
            List<Runnable> tasks = new ArrayList<>(posted);
            posted.clear();
            tasks.forEach(Runnable::run);
        }

        int lastTicket() {
            return sheets.get(sheets.size() - 1);
        }
    }

    static final class Replies implements PageRequests.Reply {
        final List<String> sent = new ArrayList<>();

        @Override
        public void send(String message) {
            sent.add(message);
        }

        @Override
        public String toString() {
            return sent.toString();
        }
    }

    static String share(long id, String title, String text, String url) {
        return "{\"mireloShare\":" + id + ",\"title\":" + json(title) + ",\"text\":" + json(text) + ",\"url\":" + json(url) + "}";
    }

    static String json(String value) {
        return value == null ? "null" : "\"" + value + "\"";
    }

    public static void main(String[] args) throws IOException {
        // The second argument is the script as the Chromium tests read it from the Java source.
        checks.check("the page tests read the script that the app injects", PageBridgeScript.SOURCE, Files.readString(Paths.get(args[1]), StandardCharsets.UTF_8));
        messagesFromTheScript(args[0]);
        shapes();
        senders();
        shareData();
        printing();
        framePrints(args[1]);
        sharing();
        listener();
        withoutTheUser();
        checks.finish();
    }

    /**
     * The bridge's listener, as the browser registers it on a current WebView: a message that is
     * not a string (any server frame can post an ArrayBuffer) is not read; a string is.
     */
    static void listener() {
        WebViewFeature.SUPPORTED.add(WebViewFeature.WEB_MESSAGE_LISTENER);
        WebViewFeature.SUPPORTED.add(WebViewFeature.DOCUMENT_START_SCRIPT);
        WebViewCompat.REGISTERED.clear();
        // The app's context in a build that also names extra hosts (the navigation rule's
        // resource), which get no bridge.
        WebView view = new WebView(FakeAppContext.withHosts(HOST, "sso.example.com,files.mirelo.example")) {
            @Override
            public String getTitle() {
                return "Invoice";
            }
        };
        PageBridge.attach(view, () -> null, new UserActivation(() -> 0));
        WebViewCompat.WebMessageListener listener = WebViewCompat.REGISTERED.isEmpty() ? null : WebViewCompat.REGISTERED.get(0).listener;
        checks.check("bridge: its listener is registered for the server's origin only", List.of(PageBridgeScript.OBJECT_NAME + " " + List.of(SERVER)),
                WebViewCompat.REGISTERED.isEmpty() ? List.of() : List.of(WebViewCompat.REGISTERED.get(0).name + " " + List.copyOf(WebViewCompat.REGISTERED.get(0).origins)));
        if (listener == null) return;
        RecordingReplyProxy proxy = new RecordingReplyProxy();
        List<String> answers = proxy.sent;
        String fault = null;
        try {
            listener.onPostMessage(view, new WebMessageCompat(new byte[] {1}), Uri.parse(SERVER), true, proxy);
            byte[] share = share(1, "T", null, null).getBytes(StandardCharsets.UTF_8);
            listener.onPostMessage(view, new WebMessageCompat(share), Uri.parse(SERVER), true, proxy);
        } catch (RuntimeException e) {
            fault = e.toString();
        }
        checks.check("bridge: an ArrayBuffer is not read, no crash", null, fault);
        checks.check("bridge: an ArrayBuffer is not answered", List.of(), answers);
        listener.onPostMessage(view, new WebMessageCompat(share(2, "T", null, null)), Uri.parse(SERVER), true, proxy);
        // The app has not come to the front in this case, so the share is refused, as a string.
        checks.check("bridge: a string is read", List.of(PageMessage.reply(2, "NotAllowedError")), answers);
    }

    /** What the page script really sends is read back to exactly the data it was given. */
    static void messagesFromTheScript(String file) throws IOException {
        List<String> lines = Files.readAllLines(Paths.get(file), StandardCharsets.UTF_8);
        checks.check("the script's messages arrived", true, lines.size() >= 8 && lines.size() % 4 == 0);
        for (int i = 0; i + 3 < lines.size(); i += 4) {
            String message = decode(lines.get(i));
            PageMessage read = PageMessage.accept(message, true, SERVER, HOST);
            checks.check("script message read: " + message, true, read != null && !read.print);
            if (read == null) continue;
            checks.check("title of " + message, decode(lines.get(i + 1)), read.title);
            checks.check("text of " + message, decode(lines.get(i + 2)), read.text);
            checks.check("url of " + message, decode(lines.get(i + 3)), read.url);
            checks.check("valid share data: " + message, true, read.validShare());
        }
    }

    static String decode(String line) {
        return line.equals("-") ? null : new String(Base64.getDecoder().decode(line), StandardCharsets.UTF_8);
    }

    /** Only the two exact shapes are requests. */
    static void shapes() {
        Object[][] notRequests = {
            {null}, {""}, {"{}"}, {"print"}, {"{\"mireloPrint\":false}"}, {"{\"mireloPrint\":true} "},
            {" {\"mireloPrint\":true}"}, {"{\"mireloPrint\": true}"}, {"{\"mireloPrint\":\"true\"}"},
            {"{\"mireloPrint\":true,\"x\":1}"}, {"{\"mireloPull\":true,\"age\":1.0}"},
            {"{\"mireloShare\":1,\"text\":null,\"title\":\"a\",\"url\":null}"},
            {"{\"mireloShare\":1,\"title\":\"a\",\"text\":null}"},
            {"{\"mireloShare\":1,\"title\":\"a\",\"text\":null,\"url\":null,\"files\":null}"},
            {"{\"mireloShare\":1,\"title\":\"a\",\"text\":null,\"url\":null}x"},
            {"{\"mireloShare\":1,\"title\":\"a\",\"text\":null,\"url\":null"},
            {"{\"mireloShare\":0,\"title\":\"a\",\"text\":null,\"url\":null}"},
            {"{\"mireloShare\":01,\"title\":\"a\",\"text\":null,\"url\":null}"},
            {"{\"mireloShare\":-1,\"title\":\"a\",\"text\":null,\"url\":null}"},
            {"{\"mireloShare\":1.5,\"title\":\"a\",\"text\":null,\"url\":null}"},
            {"{\"mireloShare\":\"1\",\"title\":\"a\",\"text\":null,\"url\":null}"},
            {"{\"mireloShare\":1234567890123456,\"title\":\"a\",\"text\":null,\"url\":null}"},
            {"{\"mireloShare\":1,\"title\":1,\"text\":null,\"url\":null}"},
            {"{\"mireloShare\":1,\"title\":\"a,\"text\":null,\"url\":null}"},
            {"{\"mireloShare\":1,\"title\":\"a\nb\",\"text\":null,\"url\":null}"},
            {"{\"mireloShare\":1,\"title\":\"a\\x41\",\"text\":null,\"url\":null}"},
            {"{\"mireloShare\":1,\"title\":\"\\u00g1\",\"text\":null,\"url\":null}"},
            {"{\"mireloShare\":1,\"title\":\"\\u\uff10\uff10\uff14\uff11\",\"text\":null,\"url\":null}"},
            {"{\"mireloShare\":1,\"title\":\"\\u004\",\"text\":null,\"url\":null}"},
            {"{\"mireloShare\":1,\"title\":\"\\"},
            {"{\"mireloShare\":1,\"title\":NULL,\"text\":null,\"url\":null}"},
            {"{\"mireloShare\":1,\"title\":null,\"text\":null,\"url\":null} "},
            {"{\"mireloshare\":1,\"title\":\"a\",\"text\":null,\"url\":null}"},
        };
        for (Object[] row : notRequests) {
            checks.check("not a request: " + row[0], null, PageMessage.accept((String) row[0], true, SERVER, HOST));
        }

        PageMessage print = PageMessage.accept(PageMessage.PRINT, true, SERVER, HOST);
        checks.check("the print request", true, print != null && print.print);

        PageMessage escaped = PageMessage.accept(share(42, "a\\\"b\\\\c\\/\\b\\f\\n\\r\\t\\u00e9\\uD83D\\uDE00\\ud800", "", null), true, SERVER, HOST);
        checks.check("escapes decode", "a\"b\\c/\b\f\n\r\t\u00e9\uD83D\uDE00\ud800", escaped == null ? null : escaped.title);
        checks.check("empty text is a text", "", escaped == null ? null : escaped.text);
        checks.check("no url", null, escaped == null ? "?" : escaped.url);
        checks.check("the id", 42L, escaped == null ? null : escaped.shareId);
        checks.check("the largest id", 999999999999999L, PageMessage.accept(share(999999999999999L, "a", null, null), true, SERVER, HOST).shareId);

        // A share up to the limit is read in one pass (no regular expression that could
        // overflow the stack); a longer one, only as far as its id (this runs on the UI thread).
        String longest = share(1, null, "", null);
        String longText = "x".repeat(PageMessage.MAX_SHARE_LENGTH - longest.length());
        PageMessage big = PageMessage.accept(share(1, null, longText, null), true, SERVER, HOST);
        checks.check("the longest share is read", longText.length(), big == null ? -1 : big.text.length());
        String tooLong = share(3, "T", "x".repeat(2_000_000), null);
        PageMessage over = PageMessage.accept(tooLong, true, SERVER, HOST);
        checks.check("a share over the limit is read only to its id", "3 null null null " + tooLong.length(),
                over == null ? null : over.shareId + " " + over.title + " " + over.text + " " + over.url + " " + over.length);
        checks.check("a message over the limit that is no share is nothing", null,
                PageMessage.accept("{\"mireloShare\":x" + "x".repeat(PageMessage.MAX_SHARE_LENGTH), true, SERVER, HOST));
    }

    /** Only the main frame of an https page on the server's host is heard. */
    static void senders() {
        Object[][] senders = {
            {true, SERVER, true},
            {true, "https://mirelo.example:443", true},
            {true, "https://mirelo.example:8443", false},
            {false, SERVER, false},
            {true, "http://mirelo.example", false},
            {true, "https://evil.example", false},
            {true, "https://app.mirelo.example", false},
            {true, "https://mirelo.example.evil.example", false},
            // A page of one of the build's extra hosts is not the server's.
            {true, "https://sso.example.com", false},
            {true, "https://files.mirelo.example", false},
            {true, "null", false},
            {true, null, false},
            {true, "", false},
        };
        for (Object[] row : senders) {
            boolean mainFrame = (Boolean) row[0];
            String origin = (String) row[1];
            checks.check("sender " + origin + (mainFrame ? "" : " (a frame)"), row[2], PageMessage.accept(PageMessage.PRINT, mainFrame, origin, HOST) != null);
        }
        checks.check("no server host", null, PageMessage.accept(PageMessage.PRINT, true, SERVER, null));
    }

    /** The data that a share target gets, and what the app refuses to open. */
    static void shareData() {
        Object[][] data = {
            // title, text, url, valid, shared text
            {"T", null, null, true, "T"},
            {null, "hello", null, true, "hello"},
            {null, null, "https://mirelo.example/x", true, "https://mirelo.example/x"},
            {"T", "hello", "https://mirelo.example/x", true, "hello https://mirelo.example/x"},
            {"", "", "", false, ""},
            {"", null, null, true, ""},
            {null, null, null, false, ""},
            {null, null, "data:text/plain,x", false, "data:text/plain,x"},
            {null, null, "BLOB:https://mirelo.example/1", false, "BLOB:https://mirelo.example/1"},
            {null, null, "file:///sdcard/x", false, "file:///sdcard/x"},
            {null, null, "about:blank", false, "about:blank"},
            {null, null, "wss://mirelo.example/", false, "wss://mirelo.example/"},
            {null, null, "ws://mirelo.example/", false, "ws://mirelo.example/"},
            {null, null, "mailto:a@b.example", true, "mailto:a@b.example"},
            {null, null, "/relative", false, "/relative"},
            {null, null, ":x", false, ":x"},
            {null, null, "1a:x", false, "1a:x"},
        };
        for (Object[] row : data) {
            String url = (String) row[2];
            // The empty-url row stands for a url the script would never send.
            PageMessage message = PageMessage.accept(share(7, (String) row[0], (String) row[1], url), true, SERVER, HOST);
            String name = "share " + row[0] + " | " + row[1] + " | " + url;
            checks.check("valid: " + name, row[3], message.validShare());
            checks.check("shared text: " + name, row[4], message.sharedText());
        }
        checks.check("print is no share", false, PageMessage.accept(PageMessage.PRINT, true, SERVER, HOST).validShare());
        checks.check("reply shape", "{\"mireloShare\":7,\"result\":\"AbortError\"}", PageMessage.reply(7, "AbortError"));
    }

    static PageMessage request(long id) {
        return PageMessage.accept(share(id, "Report", "Week 12", "https://mirelo.example/r/12"), true, SERVER, HOST);
    }

    static void printing() {
        Object[][] titles = {
            {"Invoice 7", "Invoice 7"}, {"  Invoice 7 ", "Invoice 7"}, {"", HOST}, {"   ", HOST}, {null, HOST},
        };
        for (Object[] row : titles) {
            checks.check("job name for " + row[0], row[1], PageRequests.jobName((String) row[0], HOST));
        }
        checks.check("job name without a host", "Print", PageRequests.jobName(null, null));

        PageMessage print = PageMessage.accept(PageMessage.PRINT, true, SERVER, HOST);
        FakePlatform platform = new FakePlatform();
        UserActivation user = new UserActivation(() -> now);
        PageRequests requests = new PageRequests(platform, user, new PrintThrottle(() -> now));
        Replies replies = new Replies();
        user.onInput();
        requests.onRequest(print, "Invoice", HOST, replies);
        checks.check("no print before the app is in front", 0, platform.printed.size());
        checks.check("a refused print is answered at once (its afterprint)", List.of(PageMessage.PRINTED), replies.sent);
        requests.onResume();
        requests.onRequest(print, "Invoice", HOST, replies);
        checks.check("a print in front, after a tap", List.of("Invoice"), platform.printed);
        checks.check("the main frame's print is of the page as shown", null, platform.lastFrame);
        checks.check("no answer while the print runs", 1, replies.sent.size());
        user.onInput();
        requests.onRequest(print, "Invoice", HOST, replies);
        checks.check("no second dialog while the first runs, tap or not", 1, platform.printed.size());

        // The dialog shows (the app pauses) and is dismissed (it comes back): the print runs
        // until its job reports, and the page cannot reopen it without a new action.
        requests.onPause();
        requests.onRequest(print, "Invoice", HOST, replies);
        checks.check("no print in the background", 1, platform.printed.size());
        platform.advance(PageRequests.PRINT_TIMEOUT_MS * 10);
        checks.check("no timeout while the dialog shows", 3, replies.sent.size());
        requests.onResume();
        platform.finished.accept(false);
        checks.check("the job's end answers the document once", 4, replies.sent.size());
        platform.finished.accept(false);
        platform.advance(PageRequests.PRINT_TIMEOUT_MS);
        checks.check("a second report or a late timeout changes nothing", 4, replies.sent.size());

        // A script's print needs no action, as in Chrome; one right after a cancelled one
        // waits (PrintThrottle), one in answer to the user does not.
        requests.onRequest(print, "Invoice", HOST, replies);
        checks.check("a script's print long after the tap opens", 2, platform.printed.size());
        platform.finished.accept(false);
        requests.onRequest(print, "Invoice", HOST, replies);
        checks.check("a script's print right after a cancelled one waits", 2, platform.printed.size());
        user.onInput();
        requests.onRequest(print, "Invoice", HOST, replies);
        checks.check("a print in answer to the user is not throttled", 3, platform.printed.size());

        // The print service never shows its dialog: the print ends on the timeout.
        platform.advance(PageRequests.PRINT_TIMEOUT_MS - 1);
        user.onInput();
        requests.onRequest(print, "Invoice", HOST, replies);
        checks.check("before the timeout no other print", 3, platform.printed.size());
        int answered = replies.sent.size();
        platform.advance(1);
        checks.check("the timeout ends a print whose dialog never showed", answered + 1, replies.sent.size());
        user.onInput();
        requests.onRequest(print, "Invoice", HOST, replies);
        checks.check("a print after the timeout", 4, platform.printed.size());

        // A dialog that showed and let the app come back, with no report from its job.
        requests.onPause();
        requests.onResume();
        answered = replies.sent.size();
        platform.advance(PageRequests.PRINT_TIMEOUT_MS);
        checks.check("a dialog gone without a report ends on the timeout", answered + 1, replies.sent.size());

        platform.printOpens = false;
        user.onInput();
        requests.onRequest(print, "Invoice", HOST, replies);
        user.onInput();
        requests.onRequest(print, "Invoice", HOST, replies);
        checks.check("a dialog that did not open does not block the next print", 6, platform.printed.size());
        checks.check("nor leaves a timer", 0, platform.timers.size());

        requests.onGone();
        user.onInput();
        requests.onRequest(print, "Invoice", HOST, replies);
        checks.check("no print once the browser is gone", 6, platform.printed.size());
    }

    /** A frame's print: its document and base, read from the page script's own shape. */
    static void framePrints(String scriptFile) throws IOException {
        String script = Files.readString(Paths.get(scriptFile), StandardCharsets.UTF_8);
        checks.check("the page script holds a frame's print to the reader's length", true,
                script.contains("message.length > " + PageMessage.MAX_PRINT_LENGTH + " "));
        String html = "<!DOCTYPE html><html><head><title>Receipt</title></head><body><p class=\\\"x\\\">Total \\u20ac 5</p></body></html>";
        String message = "{\"mireloPrint\":\"frame\",\"base\":\"https://mirelo.example/chat/receipt.php?id=7\",\"html\":\"" + html + "\"}";
        PageMessage frame = PageMessage.accept(message, false, SERVER, HOST);
        checks.check("a frame's print is read", true, frame != null && frame.print);
        checks.check("its base", "https://mirelo.example/chat/receipt.php?id=7", frame == null ? null : frame.printBase);
        checks.check("its document, unescaped", "<!DOCTYPE html><html><head><title>Receipt</title></head><body><p class=\"x\">Total \u20ac 5</p></body></html>",
                frame == null ? null : frame.printDocument);
        Object[][] refused = {
            {"from the main frame", message, true, SERVER},
            {"from a foreign frame", message, false, "https://evil.example"},
            {"from another port's frame over http", message, false, "http://mirelo.example"},
            {"with a foreign base", message.replace("https://mirelo.example/chat", "https://evil.example/chat"), false, SERVER},
            {"with a base over http", message.replace("https://mirelo.example/chat", "http://mirelo.example/chat"), false, SERVER},
            {"the main frame's shape from a frame", PageMessage.PRINT, false, SERVER},
            {"a share from a frame", share(1, "x", null, null), false, SERVER},
            {"without its document", "{\"mireloPrint\":\"frame\",\"base\":\"https://mirelo.example/\",\"html\":null}", false, SERVER},
            {"with a member more", message.replace("}", ",\"x\":1}"), false, SERVER},
            {"over the length", message.replace("Receipt", "x".repeat(PageMessage.MAX_PRINT_LENGTH)), false, SERVER},
        };
        for (Object[] row : refused) {
            checks.check("frame print refused " + row[0], null, PageMessage.accept((String) row[1], (Boolean) row[2], (String) row[3], HOST));
        }
        String justFits = message.replace("Receipt", "x".repeat(PageMessage.MAX_PRINT_LENGTH - message.length() + "Receipt".length()));
        checks.check("a frame's print of the full length", true, PageMessage.accept(justFits, false, SERVER, HOST) != null);

        FakePlatform platform = new FakePlatform();
        UserActivation user = new UserActivation(() -> now);
        PageRequests requests = new PageRequests(platform, user, new PrintThrottle(() -> now));
        Replies replies = new Replies();
        requests.onResume();
        user.onInput();
        requests.onRequest(frame, "Invoice 7", HOST, replies);
        checks.check("a frame's print opens for its document", frame, platform.lastFrame);
        platform.finished.accept(true);
        checks.check("and answers the frame when its job ends", List.of(PageMessage.PRINTED), replies.sent);
    }

    static void sharing() {
        // The sheet opens in front, with the data; a pick resolves; the resume after it changes nothing.
        FakePlatform platform = new FakePlatform();
        // Every request comes right after a tap: the user's say is withoutTheUser's.
        UserActivation user = new UserActivation(() -> now);
        PageRequests requests = new PageRequests(platform, user, new PrintThrottle(() -> now));
        Replies replies = new Replies();
        tap(user, requests).onRequest(request(1), "", HOST, replies);
        checks.check("no share before the app is in front", List.of(PageMessage.reply(1, "NotAllowedError")), replies.sent);
        checks.check("no sheet before the app is in front", 0, platform.sheets.size());

        replies.sent.clear();
        requests.onResume();
        tap(user, requests).onRequest(request(2), "", HOST, replies);
        checks.check("the sheet opens", 1, platform.sheets.size());
        checks.check("the sheet gets the data", "Week 12 https://mirelo.example/r/12", platform.lastShare.sharedText());
        tap(user, requests).onRequest(request(3), "", HOST, replies);
        checks.check("a second share while one runs", List.of(PageMessage.reply(3, "InvalidStateError")), replies.sent);
        requests.onPause();
        requests.pickedTicket(platform.lastTicket() + 1);
        checks.check("a pick from another sheet is not this one's", 1, replies.sent.size());
        requests.pickedTicket(platform.lastTicket());
        requests.onResume();
        platform.runPosted();
        checks.check("a pick resolves, once", List.of(PageMessage.reply(3, "InvalidStateError"), PageMessage.reply(2, "ok")), replies.sent);

        // Dismissed: the app comes back with no pick.
        replies.sent.clear();
        tap(user, requests).onRequest(request(4), "", HOST, replies);
        requests.onResume();
        platform.runPosted();
        checks.check("a resume before the sheet has shown is no dismissal", 0, replies.sent.size());
        requests.onPause();
        requests.onResume();
        checks.check("the dismissal waits for a pick already on its way", 0, replies.sent.size());
        platform.runPosted();
        checks.check("a dismissed sheet rejects with AbortError", List.of(PageMessage.reply(4, "AbortError")), replies.sent);
        requests.pickedTicket(platform.lastTicket());
        checks.check("a late pick after the dismissal changes nothing", 1, replies.sent.size());

        // A pick that arrives after the resume but before the posted check: resolved.
        replies.sent.clear();
        tap(user, requests).onRequest(request(5), "", HOST, replies);
        requests.onPause();
        requests.onResume();
        requests.pickedTicket(platform.lastTicket());
        platform.runPosted();
        checks.check("a pick just after the resume resolves", List.of(PageMessage.reply(5, "ok")), replies.sent);

        // Invalid data, too much data and a sheet that cannot open are answered at once.
        Object[][] refused = {
            {share(6, null, null, null), "TypeError"},
            {share(7, null, null, "file:///etc/hosts"), "TypeError"},
            {share(8, null, "x".repeat(PageMessage.MAX_SHARE_LENGTH), null), "AbortError"},
            // Over the limit the rest of the message is never read, so its shape plays no part.
            {"{\"mireloShare\":12,\"title\":\"" + "x".repeat(PageMessage.MAX_SHARE_LENGTH), "AbortError"},
        };
        for (Object[] row : refused) {
            replies.sent.clear();
            PageMessage message = PageMessage.accept((String) row[0], true, SERVER, HOST);
            tap(user, requests).onRequest(message, "", HOST, replies);
            checks.check("refused " + ((String) row[0]).substring(0, 40), List.of(PageMessage.reply(message.shareId, (String) row[1])), replies.sent);
        }
        int opened = platform.sheets.size();
        replies.sent.clear();
        platform.sheetFails = true;
        tap(user, requests).onRequest(request(9), "", HOST, replies);
        checks.check("a sheet that cannot open rejects with AbortError", List.of(PageMessage.reply(9, "AbortError")), replies.sent);
        checks.check("refused shares open no sheet", opened, platform.sheets.size());
        platform.sheetFails = false;
        replies.sent.clear();
        tap(user, requests).onRequest(request(10), "", HOST, replies);
        checks.check("the next share runs after a refusal", opened + 1, platform.sheets.size());

        // The browser goes while the sheet is open: nothing is answered, nothing more opens.
        requests.onGone();
        requests.onPause();
        requests.onResume();
        platform.runPosted();
        requests.pickedTicket(platform.lastTicket());
        tap(user, requests).onRequest(request(11), "", HOST, replies);
        checks.check("nothing is answered once the browser is gone", 0, replies.sent.size());
        checks.check("nothing opens once the browser is gone", opened + 1, platform.sheets.size());
    }

    static PageRequests tap(UserActivation user, PageRequests requests) {
        user.onInput();
        return requests;
    }

    /**
     * A share posted by the page without the user's action opens nothing; a print does, as a
     * script's print() does in Chrome.
     */
    static void withoutTheUser() {
        FakePlatform platform = new FakePlatform();
        UserActivation user = new UserActivation(() -> now);
        PageRequests requests = new PageRequests(platform, user, new PrintThrottle(() -> now));
        Replies replies = new Replies();
        PageMessage print = PageMessage.accept(PageMessage.PRINT, true, SERVER, HOST);
        requests.onResume();

        requests.onRequest(request(1), "", HOST, replies);
        checks.check("a share posted without a touch: refused", List.of(PageMessage.reply(1, "NotAllowedError")), replies.sent);
        requests.onRequest(print, "", HOST, replies);
        checks.check("posted without a touch: the print opens, no sheet", "0 1", platform.sheets.size() + " " + platform.printed.size());
        platform.finished.accept(true);

        replies.sent.clear();
        user.onInput();
        platform.advance(UserActivation.DIALOG_WINDOW_MS + 1);
        requests.onRequest(request(2), "", HOST, replies);
        checks.check("a share long after the touch: refused", List.of(PageMessage.reply(2, "NotAllowedError")), replies.sent);

        replies.sent.clear();
        user.onInput();
        platform.advance(UserActivation.DIALOG_WINDOW_MS);
        requests.onRequest(request(3), "", HOST, replies);
        checks.check("a share within the window after a touch: the sheet opens", 1, platform.sheets.size());
        user.onInput();
        requests.onRequest(print, "", HOST, replies);
        checks.check("no print while the share sheet is open", List.of(PageMessage.PRINTED), replies.sent);
        requests.pickedTicket(platform.lastTicket());

        replies.sent.clear();
        requests.onRequest(print, "", HOST, replies);
        checks.check("a print refused for the open sheet: after the pick it opens", 2, platform.printed.size());
        user.onInput();
        requests.onRequest(request(4), "", HOST, replies);
        checks.check("no share while the print dialog is on", List.of(PageMessage.reply(4, "InvalidStateError")), replies.sent);
        checks.check("so no sheet", 1, platform.sheets.size());
    }
}
