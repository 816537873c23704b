package com.mirelo.webview;

/**
 * The cases of the user's say over dialogs and saves, on a clock that the cases move
 * themselves. Prints "N passed, N failed".
 */
public final class UserActivationTest {
    private static final Checks checks = new Checks();
    private static long now;

    public static void main(String[] args) {
        dialogs();
        saves();
        checks.finish();
    }

    private static UserActivation fresh() {
        now = 1_000_000;
        return new UserActivation(() -> now);
    }

    /** Steps: "input", "wait N" (ms), "dialog" or "save" (what was answered), "ended". */
    private static String run(String... steps) {
        UserActivation activation = fresh();
        StringBuilder answers = new StringBuilder();
        for (String step : steps) {
            String[] words = step.split(" ");
            switch (words[0]) {
                case "input": activation.onInput(); break;
                case "wait": now += Long.parseLong(words[1]); break;
                case "ended": activation.saveEnded(); break;
                case "dialog": answers.append(activation.takeForDialog() ? 'Y' : 'n'); break;
                case "save": answers.append(activation.takeForSave() ? 'Y' : 'n'); break;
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
            {"a dialog takes nothing from the saves", new String[] {"input", "dialog", "save"}, "YY"},
        };
        for (Object[] row : cases) {
            checks.check("dialog: " + row[0], row[2], run((String[]) row[1]));
        }
    }

    private static void saves() {
        long window = UserActivation.SAVE_WINDOW_MS;
        int most = UserActivation.SAVES_PER_ACTION;
        Object[][] cases = {
            {"on load without an action", new String[] {"save"}, "n"},
            {"after a tap", new String[] {"input", "wait 3000", "save"}, "Y"},
            {"at the window's end", new String[] {"input", "wait " + window, "save"}, "Y"},
            {"past the window", new String[] {"input", "wait " + (window + 1), "save"}, "n"},
            {"the next file of an export: its window starts at the last one's end",
                new String[] {"input", "save", "wait 60000", "ended", "wait " + window, "save"}, "YY"},
            {"a file that ended after a newer action does not stretch the newer one",
                new String[] {"input", "save", "wait 1000", "input", "wait " + (window - 1), "ended", "wait 2", "save"}, "Yn"},
            {"an end with no file running stretches nothing",
                new String[] {"input", "wait " + (window - 1), "ended", "wait 2", "save"}, "n"},
            {"a dialog does not spend the saves", new String[] {"input", "dialog", "wait 6000", "save"}, "YY"},
        };
        for (Object[] row : cases) {
            checks.check("save: " + row[0], row[2], run((String[]) row[1]));
        }

        // At most SAVES_PER_ACTION files per action, however quickly they end; a new action starts
        // a new count.
        UserActivation activation = fresh();
        activation.onInput();
        StringBuilder answers = new StringBuilder();
        for (int i = 0; i < most + 3; i++) {
            answers.append(activation.takeForSave() ? 'Y' : 'n');
            activation.saveEnded();
        }
        checks.check("save: at most the bound per action", "Y".repeat(most) + "nnn", answers.toString());
        activation.onInput();
        checks.check("save: a new action, a new count", true, activation.takeForSave());
    }
}
