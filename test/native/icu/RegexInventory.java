package com.mirelo.webview;

import java.io.BufferedOutputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;
import java.lang.reflect.Field;
import java.lang.reflect.Modifier;
import java.util.Base64;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.regex.Pattern;

/**
 * The regular expressions that the app's Java keeps (its Pattern constants, read from the
 * classes themselves), each with the largest inputs that the app's code can give it, for the
 * check that runs them on ICU4C (regex.c): java.util.regex on Android is ICU, whose backtrack
 * stack gives out where the JVM's engine does not.
 *
 * Usage: RegexInventory <cases file> <class>... Writes the records for regex.c, and prints
 * "pattern <Class.FIELD>" for each Pattern constant of the classes, then
 * "case <index> <Class.FIELD> <expected> <the JVM's answer> <label>" for each input, where
 * expected is "match", "nomatch" or, for a pattern documented as one that Android cannot run,
 * "overflow"; "nocases <Class.FIELD>" for a constant without inputs here and "unknown <key>"
 * for inputs here whose constant the classes do not have.
 */
public final class RegexInventory {
    /** The part pattern that the receiver had: on Android it saved only parts under 122 KiB. */
    static final String OLD_PART = "\\{\"mireloDownload\":\"part\",\"id\":(\\d{1,9}),\"seq\":(\\d{1,9}),\"data\":\"([A-Za-z0-9+/]{1,"
            + PageDownloads.MAX_PART_TEXT + "}+={0,2})\"\\}";
    static final String DOCUMENTED = "documented.OLD_PART";

    /** The longest URL that Chromium hands over (url::kMaxURLChars), for a download's URL. */
    static final int MAX_URL_CHARS = 2 * 1024 * 1024;

    private static final class Input {
        final String label;
        final String text;
        final String expected;

        Input(String label, String text, String expected) {
            this.label = label;
            this.text = text;
            this.expected = expected;
        }
    }

    public static void main(String[] args) throws Exception {
        Map<String, Input[]> inputs = inputs();
        Map<String, Pattern> patterns = new LinkedHashMap<>();
        for (int i = 1; i < args.length; i++) {
            Class<?> type = Class.forName(args[i]);
            for (Field field : type.getDeclaredFields()) {
                if (!Modifier.isStatic(field.getModifiers()) || field.getType() != Pattern.class) continue;
                field.setAccessible(true);
                String key = type.getSimpleName() + "." + field.getName();
                patterns.put(key, (Pattern) field.get(null));
                System.out.println("pattern " + key);
            }
        }
        patterns.put(DOCUMENTED, Pattern.compile(OLD_PART));
        for (String key : inputs.keySet()) {
            if (!patterns.containsKey(key)) System.out.println("unknown " + key);
        }
        int index = 0;
        try (OutputStream out = new BufferedOutputStream(new FileOutputStream(args[0]))) {
            for (Map.Entry<String, Pattern> entry : patterns.entrySet()) {
                Input[] cases = inputs.get(entry.getKey());
                if (cases == null) {
                    System.out.println("nocases " + entry.getKey());
                    continue;
                }
                Pattern pattern = entry.getValue();
                for (Input input : cases) {
                    boolean jvm = pattern.matcher(input.text).matches();
                    write(out, pattern.flags());
                    write(out, pattern.pattern());
                    write(out, input.text);
                    System.out.println("case " + index++ + " " + entry.getKey() + " " + input.expected + " "
                            + (jvm ? "match" : "nomatch") + " " + input.label + " (" + input.text.length() + " characters)");
                }
            }
        }
    }

    /** The inputs of each Pattern constant, by class and field. */
    private static Map<String, Input[]> inputs() {
        Map<String, Input[]> inputs = new LinkedHashMap<>();
        String id = "9".repeat(PageDownloads.MAX_ID_DIGITS);
        String part = fullPart(id, id);
        String type = uriText(PageDownloads.MAX_TYPE_TEXT);
        String name = uriText(PageDownloads.MAX_NAME_TEXT);
        String size = "9".repeat(PageDownloads.MAX_SIZE_DIGITS);
        Input fullPart = new Input("a full part", part, "nomatch");

        inputs.put("PageDownloads.START", new Input[] {
            new Input("the longest start", start(id, size, type, name), "match"),
            new Input("a start with one name character too many", start(id, size, type, name + "a"), "nomatch"),
            new Input("a start with an Arabic-Indic digit for its id", start("\u0661", "1", "", "a"), "nomatch"),
            fullPart,
        });
        inputs.put("PageDownloads.END", new Input[] {
            new Input("the longest end", "{\"mireloDownload\":\"end\",\"id\":" + id + ",\"parts\":" + id + "}", "match"),
            new Input("an end with an Arabic-Indic digit", "{\"mireloDownload\":\"end\",\"id\":1,\"parts\":\u0661}", "nomatch"),
            fullPart,
        });
        inputs.put("PageDownloads.ABORT", new Input[] {
            new Input("the longest abort", "{\"mireloDownload\":\"abort\",\"id\":" + id + "}", "match"),
            new Input("an abort with an Arabic-Indic digit", "{\"mireloDownload\":\"abort\",\"id\":\u0661}", "nomatch"),
            fullPart,
        });
        String blob = "blob:https://" + "a".repeat(300) + "/" + "0b1c2d3e-4f50-6172-8394-a5b6c7d8e9f0";
        String longerBlob = "blob:https://" + "a".repeat(301) + "/" + "0b1c2d3e-4f50-6172-8394-a5b6c7d8e9f0";
        inputs.put("PageDownloads.ASKED", new Input[] {
            new Input("the longest answer", asked(blob), "match"),
            new Input("an answer for a longer origin", asked(longerBlob), "nomatch"),
            fullPart,
        });
        inputs.put("PageDownloads.BLOB", new Input[] {
            new Input("the longest blob URL", blob, "match"),
            new Input("a longer origin", longerBlob, "nomatch"),
            new Input("a download URL as long as Chromium allows",
                    "blob:https://" + "a".repeat(MAX_URL_CHARS - "blob:https://".length()), "nomatch"),
        });
        inputs.put("DownloadName.EXTENSION", new Input[] {
            new Input("the longest extension", "abcdefghij", "match"),
            new Input("after the dot of the longest name", "a".repeat(PageDownloads.MAX_NAME_TEXT), "nomatch"),
        });
        inputs.put(DOCUMENTED, new Input[] {
            new Input("a full part on the old part pattern", fullPart("1", "0"), "overflow"),
        });
        return inputs;
    }

    private static String start(String id, String size, String type, String name) {
        return "{\"mireloDownload\":\"start\",\"id\":" + id + ",\"size\":" + size + ",\"type\":\"" + type
                + "\",\"name\":\"" + name + "\"}";
    }

    private static String asked(String url) {
        return "{\"mireloDownload\":\"asked\",\"url\":\"" + url + "\",\"taken\":true}";
    }

    /** A part of PART_BYTES bytes, as the page script sends it. */
    private static String fullPart(String id, String seq) {
        byte[] bytes = new byte[PageDownloads.PART_BYTES];
        for (int i = 0; i < bytes.length; i++) bytes[i] = (byte) (i % 251);
        return "{\"mireloDownload\":\"part\",\"id\":" + id + ",\"seq\":" + seq + ",\"data\":\""
                + Base64.getEncoder().encodeToString(bytes) + "\"}";
    }

    /** Text of encodeURIComponent's characters, `length` of them. */
    private static String uriText(int length) {
        String alphabet = "Aa0%._~!*'()-";
        StringBuilder text = new StringBuilder(length);
        for (int i = 0; i < length; i++) text.append(alphabet.charAt(i % alphabet.length()));
        return text.toString();
    }

    private static void write(OutputStream out, int value) throws IOException {
        out.write(value);
        out.write(value >> 8);
        out.write(value >> 16);
        out.write(value >> 24);
    }

    private static void write(OutputStream out, String text) throws IOException {
        write(out, text.length());
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            out.write(c);
            out.write(c >> 8);
        }
    }

    private RegexInventory() {}
}
