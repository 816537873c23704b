package com.mirelo.webview;

import java.util.ArrayList;
import java.util.List;

/**
 * The cases of the user's say over the share sheet, a script's prints and the page's saves,
 * on a clock that the cases move themselves. Prints "N passed, N failed".
 */
public final class UserActivationTest {
    private static final Checks checks = new Checks();
    private static long now;

    public static void main(String[] args) {
        dialogs();
        printThrottle();
        questions();
        checks.finish();
    }

    private static UserActivation fresh() {
        now = 1_000_000;
        return new UserActivation(() -> now);
    }

    /** Steps: "input", "wait N" (ms), "dialog", "active" or "save" (what was answered). */
    private static String run(String... steps) {
        UserActivation activation = fresh();
        StringBuilder answers = new StringBuilder();
        for (String step : steps) {
            String[] words = step.split(" ");
            switch (words[0]) {
                case "input": activation.onInput(); break;
                case "wait": now += Long.parseLong(words[1]); break;
                case "dialog": answers.append(activation.takeForDialog() ? 'Y' : 'n'); break;
                case "active": answers.append(activation.isActive() ? 'Y' : 'n'); break;
                case "save": answers.append(activation.takeForSave().name().charAt(0)); break;
                default: throw new IllegalArgumentException(step);
            }
        }
        return answers.toString();
    }

    private static void dialogs() {
        long window = UserActivation.DIALOG_WINDOW_MS;
        Object[][] cases = {
            {"no action at all", new String[] {"dialog"}, "n"},
            {"on load, long after nothing", new String[] {"wait 100000", "dialog"}, "n"},
            {"right after a tap", new String[] {"input", "dialog"}, "Y"},
            {"at the window's end", new String[] {"input", "wait " + window, "dialog"}, "Y"},
            {"past the window", new String[] {"input", "wait " + (window + 1), "dialog"}, "n"},
            {"one dialog per action", new String[] {"input", "dialog", "wait 2000", "dialog"}, "Yn"},
            {"the next action opens the next", new String[] {"input", "dialog", "wait 2000", "input", "dialog"}, "YY"},
            {"the window counts from the last action", new String[] {"input", "wait 4000", "input", "wait 4000", "dialog"}, "Y"},
            {"a dialog takes nothing from the saves", new String[] {"input", "dialog", "save"}, "YS"},
            {"active within the window, a dialog or not", new String[] {"input", "dialog", "active", "wait " + (window + 1), "active"}, "YYn"},
            {"the first save after an action, however late; the next asks",
                new String[] {"input", "wait 600000", "save", "save"}, "SA"},
            {"no save on load, and nobody asked", new String[] {"save"}, "R"},
        };
        for (Object[] row : cases) {
            checks.check("user: " + row[0], row[2], run((String[]) row[1]));
        }
    }

    /**
     * Chrome's scripted-print throttle as a table over time: "print" (a script's print, not the
     * user's: Y opened, n refused), "printed" (the user printed the last one), "wait N" (ms).
     */
    private static void printThrottle() {
        Object[][] cases = {
            {"the first print opens, whenever", "print", "Y"},
            {"a cancelled print: the next waits 2 s", "print, wait 1999, print, wait 1, print", "YnY"},
            {"the wait counts from the last print that opened", "print, wait 1500, print, wait 500, print", "YnY"},
            {"2, 2, 2, then 4, 8, 16, 32, 32 s",
                "print, wait 2000, print, wait 2000, print, wait 2000, print, wait 3999, print, wait 1, print, "
                    + "wait 7999, print, wait 1, print, wait 15999, print, wait 1, print, wait 31999, print, wait 1, print, "
                    + "wait 31999, print, wait 1, print, wait 32000, print", "YYYYnYnYnYnYnYY"},
            {"a print that the user printed starts the count again",
                "print, wait 2000, print, wait 2000, print, wait 2000, print, printed, wait 2000, print", "YYYYY"},
            {"a print that the user printed lets the next one open at once",
                "print, printed, print", "YY"},
        };
        for (Object[] row : cases) {
            now = 0;
            PrintThrottle throttle = new PrintThrottle(() -> now);
            StringBuilder answers = new StringBuilder();
            for (String step : ((String) row[1]).split(", ")) {
                String[] words = step.split(" ");
                switch (words[0]) {
                    case "print": answers.append(throttle.allows() ? 'Y' : 'n'); break;
                    case "printed": throttle.printed(); break;
                    case "wait": now += Long.parseLong(words[1]); break;
                    default: throw new IllegalArgumentException(step);
                }
            }
            checks.check("print throttle: " + row[0], row[2], answers.toString());
        }
        Object[][] waits = {{1, 2_000L}, {3, 2_000L}, {4, 4_000L}, {6, 16_000L}, {7, 32_000L}, {40, 32_000L}, {Integer.MAX_VALUE, 32_000L}};
        for (Object[] row : waits) {
            checks.check("print throttle: the wait after " + row[0] + " prints", row[1], PrintThrottle.waitAfter((Integer) row[0]));
        }
    }

    /** The question of several files: by its number, once, for its page only. */
    private static void questions() {
        UserActivation one = fresh();
        UserActivation two = new UserActivation(() -> now);
        List<String> heard = new ArrayList<>();
        one.onInput();
        two.onInput();
        one.takeForSave();
        two.takeForSave();
        checks.check("questions: a further save asks", UserActivation.Save.ASK, one.takeForSave());
        int first = one.ask(allowed -> heard.add("one " + allowed));
        int second = two.ask(allowed -> heard.add("two " + allowed));
        checks.check("questions: each browser's has its own number", true, first > 0 && second > 0 && first != second);
        checks.check("questions: while one is out, no second is asked", 0, one.ask(allowed -> heard.add("again " + allowed)));
        checks.check("questions: the file refused at once is told no", List.of("again false"), heard);
        checks.check("questions: while one is out, a further save is refused", UserActivation.Save.REFUSE, one.takeForSave());
        heard.clear();
        UserActivation.answer(second, true);
        UserActivation.answer(second, false);
        checks.check("questions: the answer goes to its own browser, once", List.of("two true"), heard);
        checks.check("questions: allowed, the page's further saves start", UserActivation.Save.START, two.takeForSave());
        one.onNewPage();
        checks.check("questions: a new page tells the waiting file no", List.of("two true", "one false"), heard);
        UserActivation.answer(first, true);
        checks.check("questions: an answer after the page changed counts for nothing", UserActivation.Save.REFUSE, one.takeForSave());
        two.onNewPage();
        checks.check("questions: the allowance ends with the page", UserActivation.Save.REFUSE, two.takeForSave());
        two.onInput();
        two.takeForSave();
        int third = two.ask(allowed -> heard.add("three " + allowed));
        two.onGone();
        UserActivation.answer(third, true);
        checks.check("questions: none is answered once the browser is gone", false, heard.contains("three true"));
    }
}
