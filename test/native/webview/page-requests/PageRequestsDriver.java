package com.mirelo.webview;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Base64;
import java.util.List;
import java.util.function.Consumer;

/**
 * The app's side of print and share for the page-script tests in Chromium: the real
 * PageMessage, PageRequests, UserActivation and PrintThrottle, on a clock that only the input
 * moves, with an Android side that records the dialogs it opens. The app is in front.
 *
 * Each input line is "message <main frame 0|1> <data base64>" (a message of the server's
 * origin), "input" (the user taps the browser view), "wait <ms>" (the clock moves on, due
 * timers fire) or "finished <printed|cancelled>" (the open print job ends so). For each line
 * the driver prints the dialogs opened ("print <job name>", "share <ticket>"), the replies to
 * the page ("reply <text>", also those that a timer or a job's end sends), and "end".
 */
public final class PageRequestsDriver {
    private static long now = 1_000_000;
    private static final List<Object[]> timers = new ArrayList<>();
    private static Consumer<Boolean> finished;
    private static final PageRequests.Reply REPLY = message -> System.out.println("reply " + message);

    public static void main(String[] args) throws Exception {
        String host = args[0];
        UserActivation user = new UserActivation(() -> now);
        PageRequests requests = new PageRequests(new PageRequests.Platform() {
            @Override
            public boolean print(String jobName, PageMessage frame, Consumer<Boolean> done) {
                System.out.println("print " + jobName);
                finished = done;
                return true;
            }

            @Override
            public void share(PageMessage share, int ticket) {
                System.out.println("share " + ticket);
            }

            @Override
            public void post(Runnable task) {
                task.run();
            }

            @Override
            public Runnable postDelayed(Runnable task, long delayMs) {
                Object[] timer = {now + delayMs, task};
                timers.add(timer);
                return () -> timers.remove(timer);
            }
        }, user, new PrintThrottle(() -> now));
        requests.onResume();
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line; (line = in.readLine()) != null; ) {
            String[] fields = line.split(" ");
            switch (fields[0]) {
                case "input":
                    user.onInput();
                    break;
                case "wait":
                    now += Long.parseLong(fields[1]);
                    for (Object[] timer : new ArrayList<>(timers)) {
                        if ((Long) timer[0] <= now && timers.remove(timer)) ((Runnable) timer[1]).run();
                    }
                    break;
                case "finished":
                    if (finished != null) finished.accept(fields[1].equals("printed"));
                    break;
                default:
                    String data = new String(Base64.getDecoder().decode(fields[2]), StandardCharsets.UTF_8);
                    PageMessage request = PageMessage.accept(data, fields[1].equals("1"), "https://" + host, host);
                    if (request != null) requests.onRequest(request, "Receipt", host, REPLY);
            }
            System.out.println("end");
            System.out.flush();
        }
    }
}
