package com.mirelo.webview;

import java.io.IOException;
import java.io.InputStream;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;

/**
 * What another app shared into this one (Android's share sheet): its subject, its text and its
 * files, by name, type and size only. The bytes stay where the sharing app keeps them until the
 * server's page asks for them: each file is opened once, through the read grant that Android gave
 * the app's activity with the share.
 */
public final class IncomingShare {
    /** Opens one shared file for reading; throws when it cannot be read (gone, no grant). */
    public interface Opener {
        InputStream open() throws IOException;
    }

    /** One shared file: its display name, its MIME type ("" unknown), its size (-1 unknown). */
    public static final class File {
        public final String name;
        public final String type;
        public final long size;
        private final Opener opener;

        public File(String name, String type, long size, Opener opener) {
            this.name = name;
            this.type = type;
            this.size = size;
            this.opener = opener;
        }

        /** Opens the file for reading; throws as its content provider does. */
        public InputStream open() throws IOException {
            return opener.open();
        }
    }

    public final int id;
    /** The share's subject, or null. */
    public final String title;
    /** The share's text (a link is text too), or null. */
    public final String text;
    public final List<File> files;

    IncomingShare(int id, String title, String text, List<File> files) {
        this.id = id;
        this.title = title;
        this.text = text;
        this.files = Collections.unmodifiableList(new ArrayList<>(files));
    }

    /** Whether there is anything to hand to the server. */
    public boolean isEmpty() {
        return (title == null || title.isEmpty()) && (text == null || text.isEmpty()) && files.isEmpty();
    }
}
