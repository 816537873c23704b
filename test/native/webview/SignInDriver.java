package com.mirelo.webview;

import android.content.Intent;

import androidx.browser.auth.AuthTabIntent;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.List;

/**
 * The app's native side of a sign-in for the page tests (test/page/signIn.test.mjs): the
 * navigation rule and the sign-in tab with the build's settings, driven line by line as the
 * engine and the activity would drive them; each answer's lines end with "end".
 *
 *   navigate URL       a main-frame navigation: "allowed", "tab URL HOST PATH" or "device URL"
 *   result CODE URL|-  the tab ends with this result code and URL: "load URL" or "ended OUTCOME"
 *   link URL           a link opened with the running activity (a Custom Tab's return)
 *   resume             the activity is in front again
 *
 * Arguments: the server host, the sign-in hosts (comma-separated), the return path.
 */
public final class SignInDriver {
    public static void main(String[] args) throws Exception {
        FakeAppContext app = FakeAppContext.withHost(args[0]).withSignIn(args[1], args[2]);
        SignInTabTest.TabActivity activity = new SignInTabTest.TabActivity(app);
        List<String> told = new ArrayList<>();
        SignInTab.listen(new SignInTab.Listener() {
            @Override
            public void returned(String url) {
                told.add("load " + url);
            }

            @Override
            public void ended(String outcome) {
                told.add("ended " + outcome);
            }
        });
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line; (line = in.readLine()) != null; ) {
            String[] words = line.split(" ", 3);
            switch (words[0]) {
                case "navigate": {
                    String url = words[1];
                    int opened = activity.started.size();
                    if (NavigationRule.allows(url, args[0], NavigationRule.extraHosts(app))) {
                        told.add("allowed");
                    } else if (SignInTab.opens(app, () -> activity, url)) {
                        if (activity.started.size() > opened) {
                            Intent tab = activity.started.get(activity.started.size() - 1);
                            told.add("tab " + tab.getDataString() + " "
                                    + tab.getStringExtra(AuthTabIntent.EXTRA_HTTPS_REDIRECT_HOST) + " "
                                    + tab.getStringExtra(AuthTabIntent.EXTRA_HTTPS_REDIRECT_PATH));
                        }
                    } else {
                        told.add("device " + url);
                    }
                    break;
                }
                case "result":
                    activity.finishTab(Integer.parseInt(words[1]), "-".equals(words[2]) ? null : words[2]);
                    break;
                case "link":
                    SignInTab.onLink(words[1]);
                    break;
                case "resume":
                    SignInTab.resumed();
                    break;
                default:
                    told.add("unknown " + line);
            }
            for (String answer : told) System.out.println(answer);
            told.clear();
            System.out.println("end");
            System.out.flush();
        }
    }
}
