package com.mirelo.webview;

import java.io.InputStream;
import java.lang.management.ManagementFactory;
import java.lang.management.MemoryPoolMXBean;
import java.lang.management.MemoryType;
import java.util.ArrayList;
import java.util.List;

/**
 * The app's side of a share into the app, its cost (not a test): the given MB (default 50) in
 * files of at most PageShareTarget.MAX_FILE_BYTES each, handed to the server's page as the
 * page script asks for them ("get", each part in order with "read", "end"), by IncomingShares
 * and PageShareTarget, from streams that make their bytes as they are read (a content
 * provider's). Prints one line of figures: the time and the most heap in use above the start.
 */
public final class PageShareTargetBench {
    /** A file of a content provider: `size` bytes made as they are read, none kept. */
    private static final class ProvidedStream extends InputStream {
        private long left;

        ProvidedStream(long size) {
            left = size;
        }

        @Override
        public int read() {
            if (left <= 0) return -1;
            left--;
            return (int) (left % 251);
        }

        @Override
        public int read(byte[] into, int offset, int length) {
            if (left <= 0) return -1;
            int n = (int) Math.min(length, left);
            for (int i = 0; i < n; i++) into[offset + i] = (byte) ((left - i) % 251);
            left -= n;
            return n;
        }
    }

    public static void main(String[] args) {
        int megabytes = args.length > 0 ? Integer.parseInt(args[0]) : 50;
        long total = (long) megabytes * 1024 * 1024;
        String origin = "https://mirelo.example";
        PageShareTarget target = new PageShareTarget("mirelo.example");
        List<MemoryPoolMXBean> heap = new ArrayList<>();
        for (MemoryPoolMXBean pool : ManagementFactory.getMemoryPoolMXBeans()) {
            if (pool.getType() == MemoryType.HEAP) heap.add(pool);
        }
        for (int round = 0; round < 4; round++) {
            List<IncomingShare.File> files = new ArrayList<>();
            for (long left = total; left > 0; left -= PageShareTarget.MAX_FILE_BYTES) {
                long size = Math.min(left, PageShareTarget.MAX_FILE_BYTES);
                files.add(new IncomingShare.File("part" + files.size() + ".bin", "application/octet-stream", size,
                        () -> new ProvidedStream(size)));
            }
            int id = IncomingShares.offer(null, null, files);
            System.gc();
            long before = used(heap);
            for (MemoryPoolMXBean pool : heap) pool.resetPeakUsage();
            long[] replied = {0};
            boolean[] last = {false};
            long startedAt = System.nanoTime();
            target.onMessage("{\"mireloShare\":\"get\",\"id\":" + id + "}", origin, true, reply -> replied[0] += reply.length());
            for (int file = 0; file < files.size(); file++) {
                last[0] = false;
                for (int part = 0; !last[0]; part++) {
                    target.onMessage("{\"mireloShare\":\"read\",\"id\":" + id + ",\"file\":" + file + ",\"part\":" + part + "}",
                            origin, true, reply -> {
                                replied[0] += reply.length();
                                last[0] = !reply.contains("\"mireloShare\":\"part\"") || reply.endsWith("\"last\":true}");
                            });
                }
            }
            target.onMessage("{\"mireloShare\":\"end\",\"id\":" + id + ",\"result\":\"sent\"}", origin, true, reply -> {});
            double ms = (System.nanoTime() - startedAt) / 1e6;
            long peak = 0;
            for (MemoryPoolMXBean pool : heap) peak += pool.getPeakUsage().getUsed();
            // The first rounds warm the JIT up, as a running app's would be.
            if (round == 3) {
                System.out.printf(
                        "jvm share target: %d MB in %d files in %.0f ms, %.2f ms per MB (open, read, base64, reply; %.1f MB of replies);"
                                + " heap at most %.1f MB above its start (young garbage included), share %s%n",
                        megabytes, files.size(), ms, ms / megabytes, replied[0] / 1048576.0,
                        Math.max(0, peak - before) / 1048576.0,
                        IncomingShares.waiting(id) == null ? "ended" : "still waiting");
            }
        }
    }

    private static long used(List<MemoryPoolMXBean> heap) {
        long used = 0;
        for (MemoryPoolMXBean pool : heap) used += pool.getUsage().getUsed();
        return used;
    }
}
