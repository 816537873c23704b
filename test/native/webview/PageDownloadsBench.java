package com.mirelo.webview;

import java.io.File;
import java.util.ArrayList;
import java.util.Base64;
import java.util.List;

/**
 * The receiver's cost per MB (not a test): a file of the given MB (default 50) sent as the
 * page script sends it, taken by PageDownloads into the Downloads folder on Android 7–9's
 * path (run with -Dandroid.sdk=28 -Dandroid.storage=<folder>). Prints one line of figures.
 */
public final class PageDownloadsBench {
    public static void main(String[] args) throws Exception {
        int megabytes = args.length > 0 ? Integer.parseInt(args[0]) : 50;
        FakeAppContext app = FakeAppContext.withHost("mirelo.example");
        app.granted.add(android.Manifest.permission.WRITE_EXTERNAL_STORAGE);
        File cache = new File(System.getProperty("android.storage"), "cache");
        cache.mkdirs();
        app.externalCache = cache;
        List<String> outcomes = new ArrayList<>();
        PageDownloads.Outcomes told = new PageDownloads.Outcomes() {
            @Override
            public void saved(int savedId, String name) {
                outcomes.add(name);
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
        PageDownloads downloads = new PageDownloads("mirelo.example", new DownloadsFolder(app, () -> null), told,
                Runnable::run, (task, delayMs) -> () -> {}, () -> UserActivation.Save.START);
        byte[] part = new byte[PageDownloads.PART_BYTES];
        for (int i = 0; i < part.length; i++) part[i] = (byte) (i % 251);
        String data = Base64.getEncoder().encodeToString(part);
        long size = (long) megabytes * 1024 * 1024;
        int parts = (int) (size / part.length);
        String origin = "https://mirelo.example";
        for (int round = 0; round < 4; round++) {
            long startedAt = System.nanoTime();
            downloads.onMessage("{\"mireloDownload\":\"start\",\"id\":" + (round + 1) + ",\"size\":" + size
                    + ",\"type\":\"\",\"name\":\"bench.bin\"}", origin, true, reply -> {});
            for (int seq = 0; seq < parts; seq++) {
                downloads.onMessage("{\"mireloDownload\":\"part\",\"id\":" + (round + 1) + ",\"seq\":" + seq
                        + ",\"data\":\"" + data + "\"}", origin, true, reply -> {});
            }
            downloads.onMessage("{\"mireloDownload\":\"end\",\"id\":" + (round + 1) + ",\"parts\":" + parts + "}",
                    origin, true, reply -> {});
            double ms = (System.nanoTime() - startedAt) / 1e6;
            // The first rounds warm the JIT up, as a running app's would be.
            if (round == 3) {
                System.out.printf("jvm receiver: %d MB in %.0f ms, %.2f ms per MB (check, decode, write, publish), outcomes %s%n",
                        megabytes, ms, ms / megabytes, outcomes);
            }
        }
    }
}
