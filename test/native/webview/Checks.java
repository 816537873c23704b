package com.mirelo.webview;

import java.util.ArrayList;
import java.util.List;
import java.util.Objects;

/** A tally of named checks that ends with "N passed, N failed" and a non-zero exit on failure. */
public final class Checks {
    private int passed = 0;
    private final List<String> failures = new ArrayList<>();

    public void check(String name, Object expected, Object actual) {
        if (Objects.equals(expected, actual)) {
            passed++;
        } else {
            failures.add(name + ": expected " + expected + ", got " + actual);
        }
    }

    public void finish() {
        for (String failure : failures) System.out.println("FAIL " + failure);
        System.out.println(passed + " passed, " + failures.size() + " failed");
        if (!failures.isEmpty()) System.exit(1);
    }
}
