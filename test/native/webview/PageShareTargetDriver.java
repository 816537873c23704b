package com.mirelo.webview;

import java.io.BufferedReader;
import java.io.ByteArrayInputStream;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.InputStream;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Base64;
import java.util.List;

/**
 * The app's side of sharing into the app for the page-script tests in Chromium: the real
 * IncomingShares and PageShareTarget, driven over stdin and stdout.
 *
 * Input lines: "share <title> <text> <file>..." (each field base64, "-" for none; a file is
 * "name:type:size:content", each base64 but the size, the content "!missing" for a file that
 * Android no longer has (FileNotFoundException), "!denied" for one without a read grant
 * (SecurityException), "!broken" for one that fails while it is read), which prints "id <id>";
 * and "message <origin base64> <main frame 0|1> <data base64>", which prints the replies to the
 * page ("reply <text>"), how a share ended ("outcome <id> <outcome>"), the files opened
 * ("opened <name>") and "taken <true|false>". Each answer ends with "end".
 */
public final class PageShareTargetDriver {
    public static void main(String[] args) throws Exception {
        IncomingShares.listen(new IncomingShares.Listener() {
            @Override
            public void arrived(int id) {}

            @Override
            public void ended(int id, String outcome) {
                System.out.println("outcome " + id + " " + outcome);
            }
        });
        PageShareTarget target = new PageShareTarget(args[0]);
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line; (line = in.readLine()) != null; ) {
            String[] fields = line.split(" ");
            if (fields[0].equals("share")) {
                List<IncomingShare.File> files = new ArrayList<>();
                for (int i = 3; i < fields.length; i++) files.add(file(fields[i].split(":")));
                System.out.println("id " + IncomingShares.offer(text(fields[1]), text(fields[2]), files));
            } else {
                boolean taken = target.onMessage(text(fields[3]), text(fields[1]), fields[2].equals("1"),
                        reply -> System.out.println("reply " + reply));
                System.out.println("taken " + taken);
            }
            System.out.println("end");
            System.out.flush();
        }
    }

    static String text(String base64) {
        return base64.equals("-") ? null : new String(Base64.getDecoder().decode(base64), StandardCharsets.UTF_8);
    }

    static IncomingShare.File file(String[] parts) {
        String name = text(parts[0]);
        String content = parts[3];
        return new IncomingShare.File(name, text(parts[1]), Long.parseLong(parts[2]), () -> {
            System.out.println("opened " + name);
            switch (content) {
                case "!missing":
                    throw new FileNotFoundException("No such file");
                case "!denied":
                    throw new SecurityException("Permission Denial: reading");
                case "!broken":
                    return new InputStream() {
                        private int read = 0;

                        @Override
                        public int read() throws IOException {
                            if (read++ > 1000) throw new IOException("I/O error");
                            return 'x';
                        }
                    };
                default:
                    return new ByteArrayInputStream(Base64.getDecoder().decode(content));
            }
        });
    }
}
