package com.mirelo.webview;

import java.io.BufferedReader;
import java.io.File;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Base64;
import java.util.List;

/**
 * The app's side of the page's downloads for the page-script tests in Chromium: the real
 * PageDownloads and Downloads folder (Android 7–9's path, shared storage in a temporary
 * folder given as -Dandroid.storage, the permission granted), driven over stdin and stdout.
 *
 * Each input line is "message <origin base64> <main frame 0|1> <data base64>", "download <url>
 * <main frame's URL>" (a download reached the browser's download handler) or "quiet" (the page
 * has been silent longer than any time limit). For each line the driver prints the replies to
 * the page ("reply <text>"), the scripts to run in the main frame ("evaluate <script>"), the
 * downloads handed on the old way ("handoff <url>") and the outcomes ("outcome saved <name>",
 * "outcome tooLarge", "outcome failed"), then "taken <true|false>" for a message, and "end".
 *
 * Every file may start, unless the second argument is "user": then the user's say decides
 * (the real UserActivation, on a clock that only the input moves), and the input also has
 * "input" (the user taps the browser), "wait <ms>", "answer <allow|block>" (to the last
 * question) and "page" (a new document); a question put to the user prints "question <n>".
 */
public final class PageDownloadsDriver {
    private static final List<Integer> questions = new ArrayList<>();

    /** The user's say: every file, or the real rule on the driver's clock. */
    private static PageDownloads.Starts starts(UserActivation user, long[] now) {
        if (user == null) return () -> UserActivation.Save.START;
        return new PageDownloads.Starts() {
            @Override
            public UserActivation.Save take() {
                return user.takeForSave();
            }

            @Override
            public void ask(java.util.function.Consumer<Boolean> answered) {
                int question = user.ask(answered);
                if (question == 0) return;
                questions.add(question);
                System.out.println("question " + question);
            }
        };
    }

    public static void main(String[] args) throws Exception {
        long[] now = {1_000_000};
        UserActivation user = args.length > 1 && args[1].equals("user") ? new UserActivation(() -> now[0]) : null;
        FakeAppContext app = FakeAppContext.withHost(args[0]);
        app.granted.add(android.Manifest.permission.WRITE_EXTERNAL_STORAGE);
        File cache = new File(System.getProperty("android.storage"), "Android/data/com.mirelo.app/cache");
        cache.mkdirs();
        app.externalCache = cache;
        List<Runnable> timers = new ArrayList<>();
        PageDownloads.Outcomes outcomes = new PageDownloads.Outcomes() {
            @Override
            public void saved(int savedId, String name) {
                System.out.println("outcome saved " + name);
            }

            @Override
            public void tooLarge() {
                System.out.println("outcome tooLarge");
            }

            @Override
            public void failed() {
                System.out.println("outcome failed");
            }
        };
        PageDownloads downloads = new PageDownloads(args[0], new DownloadsFolder(app, () -> null), outcomes,
                Runnable::run, (task, delayMs) -> {
                    timers.add(task);
                    return () -> timers.remove(task);
                }, starts(user, now));
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line; (line = in.readLine()) != null; ) {
            String[] fields = line.split(" ");
            if (user != null && fields[0].equals("input")) {
                user.onInput();
            } else if (fields[0].equals("wait")) {
                now[0] += Long.parseLong(fields[1]);
            } else if (user != null && fields[0].equals("answer")) {
                UserActivation.answer(questions.get(questions.size() - 1), fields[1].equals("allow"));
            } else if (user != null && fields[0].equals("page")) {
                user.onNewPage();
            } else if (fields[0].equals("quiet")) {
                for (Runnable timer : new ArrayList<>(timers)) {
                    // A timer that has fired is gone, as with a real scheduler.
                    timers.remove(timer);
                    timer.run();
                }
            } else if (fields[0].equals("download")) {
                String url = fields[1];
                Runnable handOff = () -> System.out.println("handoff " + url);
                if (downloads.askable(url, fields[2])) {
                    downloads.ask(url, script -> System.out.println("evaluate " + script), handOff);
                } else {
                    handOff.run();
                }
            } else {
                String origin = new String(Base64.getDecoder().decode(fields[1]), StandardCharsets.UTF_8);
                String data = new String(Base64.getDecoder().decode(fields[3]), StandardCharsets.UTF_8);
                boolean taken = downloads.onMessage(data, origin, fields[2].equals("1"),
                        reply -> System.out.println("reply " + reply));
                System.out.println("taken " + taken);
            }
            System.out.println("end");
            System.out.flush();
        }
    }
}
