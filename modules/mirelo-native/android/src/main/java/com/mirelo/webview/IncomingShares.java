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

    /** Told when a share no longer waits: it has ended, or a newer one has replaced it. */
    public interface Keeper {
        void gone(int id);
    }

    private static IncomingShare current;
    private static int lastId = 0;
    private static Listener listener;
    private static Keeper keeper;

    private IncomingShares() {}

    /** Records a share and tells the listener; returns its id, or 0 when nothing was shared. */
    public static int offer(String title, String text, List<IncomingShare.File> files) {
        Listener told;
        Keeper kept;
        IncomingShare share;
        IncomingShare replaced;
        synchronized (IncomingShares.class) {
            share = new IncomingShare(++lastId, title, text, files);
            if (share.isEmpty()) return 0;
            replaced = current;
            current = share;
            told = listener;
            kept = keeper;
        }
        if (replaced != null && kept != null) kept.gone(replaced.id);
        if (told != null) told.arrived(share.id);
        return share.id;
    }

    /** The waiting share of this id, or null (another has replaced it, or it has ended). */
    public static synchronized IncomingShare waiting(int id) {
        return current != null && current.id == id ? current : null;
    }

    /** The id of the share that waits, or 0. */
    public static synchronized int waitingId() {
        return current != null ? current.id : 0;
    }

    /** The share has ended (handed off or refused): it is dropped and the listener told. */
    public static void end(int id, String outcome) {
        Listener told;
        Keeper kept;
        synchronized (IncomingShares.class) {
            if (current == null || current.id != id) return;
            current = null;
            told = listener;
            kept = keeper;
        }
        if (kept != null) kept.gone(id);
        if (told != null) told.ended(id, outcome);
    }

    /** The one keeper (the activity's launch record, which remembers its intent's share), or null. */
    public static synchronized void keep(Keeper keeper) {
        IncomingShares.keeper = keeper;
    }

    /** The one listener (the app's launch module while it exists), or null. */
    public static synchronized void listen(Listener listener) {
        IncomingShares.listener = listener;
    }
}
