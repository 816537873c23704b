package com.mirelo.webview;

import java.util.function.Consumer;

/**
 * What the app does with the print and share requests of one browser, and when: the decisions
 * only, so that they run in a plain JVM test; PageBridge does the Android part.
 *
 * - One dialog at a time. A share opens only in answer to the user: within a few seconds after
 *   a touch or a key on the browser view, one sheet per action (UserActivation); the page's own
 *   messages cannot stand in for the user. A print needs no action, as in Chrome, but a page
 *   whose dialogs the user keeps cancelling waits longer each time before the next one
 *   (PrintThrottle); a print within a few seconds after the user's action is not throttled.
 * - A print opens Android's print dialog, named for the page title (else the server's host),
 *   for the page as shown or for a frame's document, only while the app is in front and the
 *   browser is alive. It runs until its print job reports that it has finished, or, should the
 *   print service never show its dialog or never report, until PRINT_TIMEOUT_MS after it was
 *   opened or after the dialog has let the app come back. Then, and at once for a print that
 *   is refused, the document that asked is answered PageMessage.PRINTED (its afterprint).
 * - One share at a time: a share sheet is opened only while the app is in front; the page's
 *   promise is settled with "ok" when the user picks a target, with AbortError when the sheet
 *   is dismissed (the app comes back to the front without a pick) or cannot be opened. A
 *   request while another runs gets InvalidStateError, one while the app is behind another
 *   NotAllowedError, data that the page script would not have sent TypeError.
 * - Nothing is answered once the browser is gone: its page cannot hear it.
 */
public final class PageRequests {
    /** The Android side. */
    public interface Platform {
        /**
         * Opens the print dialog for the page as shown (frame null) or for a frame's document;
         * false when it did not open. `finished` runs on the main thread once the print job
         * has finished, with whether the user printed it (to a printer or a file) rather than
         * cancelled it or had it fail.
         */
        boolean print(String jobName, PageMessage frame, Consumer<Boolean> finished);

        /** Opens the share sheet; pickedTicket(ticket) follows a pick. Throws when it cannot. */
        void share(PageMessage share, int ticket);

        /** Runs the task after the events already waiting on the main thread. */
        void post(Runnable task);

        /** Runs the task on the main thread after a delay; the returned runnable cancels it. */
        Runnable postDelayed(Runnable task, long delayMs);
    }

    /** How long a print may wait for its dialog, or for its job to report once the dialog is gone. */
    public static final long PRINT_TIMEOUT_MS = 10_000;

    /** The way back to the frame that sent a share request. */
    public interface Reply {
        void send(String message);
    }

    // Tickets tell one opened share sheet from another, across browsers.
    private static int lastTicket = 0;

    private final Platform platform;
    private final UserActivation user;
    private final PrintThrottle throttle;
    private boolean foreground = false;
    private boolean alive = true;

    // The print that runs, if any: the document to answer, its ticket, whether its dialog has
    // paused the app, and its timeout.
    private Reply printReply = null;
    private int printTicket;
    private boolean printShown;
    private Runnable cancelPrintTimeout;

    private Reply shareReply = null;
    private long shareId;
    private int shareTicket;
    private boolean pausedSinceShare;

    public PageRequests(Platform platform, UserActivation user, PrintThrottle throttle) {
        this.platform = platform;
        this.user = user;
        this.throttle = throttle;
    }

    /** A request that PageMessage.accept has let through, with the browser's page title. */
    public void onRequest(PageMessage request, String pageTitle, String serverHost, Reply reply) {
        if (!alive || request == null) return;
        if (request.print) {
            print(request, jobName(pageTitle, serverHost), reply);
        } else {
            share(request, reply);
        }
    }

    private void print(PageMessage request, String jobName, Reply reply) {
        // The throttle is asked last: a print refused for another reason is not counted.
        if (!foreground || printReply != null || shareReply != null || !(user.isActive() || throttle.allows())) {
            send(reply, PageMessage.PRINTED);
            return;
        }
        final int ticket = ++lastTicket;
        printReply = reply == null ? message -> {} : reply;
        printTicket = ticket;
        printShown = false;
        if (!platform.print(jobName, request.printDocument == null ? null : request, printed -> {
            if (printed) throttle.printed();
            printEnded(ticket);
        })) {
            printEnded(ticket);
            return;
        }
        if (printReply != null && printTicket == ticket) armPrintTimeout();
    }

    private void armPrintTimeout() {
        if (cancelPrintTimeout != null) cancelPrintTimeout.run();
        final int ticket = printTicket;
        cancelPrintTimeout = platform.postDelayed(() -> printEnded(ticket), PRINT_TIMEOUT_MS);
    }

    private void printEnded(int ticket) {
        if (printReply == null || ticket != printTicket) return;
        if (cancelPrintTimeout != null) cancelPrintTimeout.run();
        cancelPrintTimeout = null;
        Reply reply = printReply;
        printReply = null;
        if (alive) reply.send(PageMessage.PRINTED);
    }

    private static void send(Reply reply, String message) {
        if (reply != null) reply.send(message);
    }

    private void share(PageMessage request, Reply reply) {
        if (reply == null) return;
        if (shareReply != null) {
            reply.send(PageMessage.reply(request.shareId, "InvalidStateError"));
            return;
        }
        if (!foreground) {
            reply.send(PageMessage.reply(request.shareId, "NotAllowedError"));
            return;
        }
        // Too long is judged first: a share over the limit was not read beyond its id.
        if (request.length > PageMessage.MAX_SHARE_LENGTH) {
            reply.send(PageMessage.reply(request.shareId, "AbortError"));
            return;
        }
        if (!request.validShare()) {
            reply.send(PageMessage.reply(request.shareId, "TypeError"));
            return;
        }
        if (printReply != null) {
            reply.send(PageMessage.reply(request.shareId, "InvalidStateError"));
            return;
        }
        if (!user.takeForDialog()) {
            reply.send(PageMessage.reply(request.shareId, "NotAllowedError"));
            return;
        }
        shareReply = reply;
        shareId = request.shareId;
        shareTicket = ++lastTicket;
        pausedSinceShare = false;
        try {
            platform.share(request, shareTicket);
        } catch (RuntimeException cannotOpen) {
            settle("AbortError");
        }
    }

    /** The user picked a target in the share sheet opened with this ticket. */
    public void pickedTicket(int ticket) {
        if (shareReply != null && ticket == shareTicket) settle("ok");
    }

    /** The app went behind another activity (a dialog or sheet of its own included). */
    public void onPause() {
        foreground = false;
        if (printReply != null) {
            // The dialog shows: it may take the user as long as it likes.
            printShown = true;
            if (cancelPrintTimeout != null) cancelPrintTimeout.run();
            cancelPrintTimeout = null;
        }
        if (shareReply != null) pausedSinceShare = true;
    }

    /**
     * The app is in front again. A share sheet that paused it and has reported no pick was
     * dismissed; a pick that is already on its way to the main thread is let in first.
     */
    public void onResume() {
        foreground = true;
        if (printReply != null && printShown) armPrintTimeout();
        if (shareReply == null || !pausedSinceShare) return;
        final int ticket = shareTicket;
        platform.post(() -> {
            if (shareReply != null && ticket == shareTicket) settle("AbortError");
        });
    }

    /** The browser is gone: nothing more is opened or answered. */
    public void onGone() {
        alive = false;
        shareReply = null;
        printReply = null;
        if (cancelPrintTimeout != null) cancelPrintTimeout.run();
        cancelPrintTimeout = null;
    }

    public boolean isAlive() {
        return alive;
    }

    private void settle(String result) {
        Reply reply = shareReply;
        shareReply = null;
        reply.send(PageMessage.reply(shareId, result));
    }

    /** The print job's name: the page title, else the server's host (Android wants one). */
    static String jobName(String pageTitle, String serverHost) {
        String title = pageTitle == null ? "" : pageTitle.trim();
        if (!title.isEmpty()) return title;
        return serverHost == null || serverHost.isEmpty() ? "Print" : serverHost;
    }
}
