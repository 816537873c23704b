package com.mirelo.webview;

/**
 * What the app does with the print and share requests of one browser, and when: the decisions
 * only, so that they run in a plain JVM test; PageBridge does the Android part.
 *
 * - A print opens Android's print dialog, named for the page title (else the server's host),
 *   only while the app is in front and the browser is alive, and not a second time while the
 *   dialog of an earlier print is still on its way (it pauses the app once it shows).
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
        /** Opens the print dialog for the page as shown; false when it did not open. */
        boolean print(String jobName);

        /** Opens the share sheet; pickedTicket(ticket) follows a pick. Throws when it cannot. */
        void share(PageMessage share, int ticket);

        /** Runs the task after the events already waiting on the main thread. */
        void post(Runnable task);
    }

    /** The way back to the frame that sent a share request. */
    public interface Reply {
        void send(String message);
    }

    // Tickets tell one opened share sheet from another, across browsers.
    private static int lastTicket = 0;

    private final Platform platform;
    private boolean foreground = false;
    private boolean alive = true;
    private boolean printStarting = false;

    private Reply shareReply = null;
    private long shareId;
    private int shareTicket;
    private boolean pausedSinceShare;

    public PageRequests(Platform platform) {
        this.platform = platform;
    }

    /** A request that PageMessage.accept has let through, with the browser's page title. */
    public void onRequest(PageMessage request, String pageTitle, String serverHost, Reply reply) {
        if (!alive || request == null) return;
        if (request.print) {
            print(jobName(pageTitle, serverHost));
        } else {
            share(request, reply);
        }
    }

    private void print(String jobName) {
        if (!foreground || printStarting) return;
        printStarting = platform.print(jobName);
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
        printStarting = false;
        if (shareReply != null) pausedSinceShare = true;
    }

    /**
     * The app is in front again. A share sheet that paused it and has reported no pick was
     * dismissed; a pick that is already on its way to the main thread is let in first.
     */
    public void onResume() {
        foreground = true;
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
