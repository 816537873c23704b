package com.mirelo.webview;

import java.util.List;

/**
 * The share that waits to be handed to the server, one for the process: the activity's launch
 * listener puts each share that Android delivers (at launch or while the app runs) here, a newer
 * one replacing an older one; the server's page takes it through PageShareTarget; JavaScript
 * hears of both through the app's launch module. The share holds no bytes, only how to open them.
 */
public final class IncomingShares {
    /** Told of a new share and of how each ended (the outcomes of PageShareTarget). */
    public interface Listener {
        void arrived(int id);

        void ended(int id, String outcome);
    }

    private static IncomingShare current;
    private static int lastId = 0;
    private static Listener listener;

    private IncomingShares() {}

    /** Records a share and tells the listener; returns its id, or 0 when nothing was shared. */
    public static int offer(String title, String text, List<IncomingShare.File> files) {
        Listener told;
        IncomingShare share;
        synchronized (IncomingShares.class) {
            share = new IncomingShare(++lastId, title, text, files);
            if (share.isEmpty()) return 0;
            current = share;
            told = listener;
        }
        if (told != null) told.arrived(share.id);
        return share.id;
    }

    /** The waiting share of this id, or null (another has replaced it, or it has ended). */
    public static synchronized IncomingShare waiting(int id) {
        return current != null && current.id == id ? current : null;
    }

    /** The share has ended (handed off or refused): it is dropped and the listener told. */
    public static void end(int id, String outcome) {
        Listener told;
        synchronized (IncomingShares.class) {
            if (current == null || current.id != id) return;
            current = null;
            told = listener;
        }
        if (told != null) told.ended(id, outcome);
    }

    /** The one listener (the app's launch module while it exists), or null. */
    public static synchronized void listen(Listener listener) {
        IncomingShares.listener = listener;
    }
}
