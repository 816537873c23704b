package com.mirelo.webview;

import com.facebook.react.modules.core.PermissionListener;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/**
 * The app's activity's permission queue, driven through the activity as React Native and
 * Android handle requests: every requester gets the answer to its own request, none waits
 * for ever, and Android never sees a second request while a dialog shows.
 */
public final class PermissionQueueTest {
    private static final String NOTIFICATIONS = "android.permission.POST_NOTIFICATIONS";
    private static final String CAMERA = "android.permission.CAMERA";
    private static final String MICROPHONE = "android.permission.RECORD_AUDIO";

    private static final Checks checks = new Checks();

    /** A module that asks for permissions (notifee, the browser) and records its answers. */
    private static final class Requester implements PermissionListener {
        final int code;
        final List<String> answers = new ArrayList<>();
        final boolean done;

        Requester(int code, boolean done) {
            this.code = code;
            this.done = done;
        }

        Requester(int code) {
            this(code, true);
        }

        @Override
        public boolean onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) {
            answers.add(requestCode + " " + Arrays.toString(permissions) + " " + Arrays.toString(grantResults));
            return done;
        }

        String text() {
            return answers.toString();
        }
    }

    public static void main(String[] args) {
        // Two requests at once: the second waits for the first dialog, and each gets its own answer.
        for (boolean done : new boolean[] {true, false}) {
            String name = "listeners answering " + done + ": ";
            FakeReactActivity activity = new FakeReactActivity(FakeAppContext.withHost("mirelo.example"));
            Requester push = new Requester(11, done);
            Requester page = new Requester(3, done);
            activity.requestPermissions(new String[] {NOTIFICATIONS}, 11, push);
            activity.requestPermissions(new String[] {CAMERA, MICROPHONE}, 3, page);
            checks.check(name + "only the first dialog shows", "[[" + NOTIFICATIONS + "]]", activity.shownText());
            checks.check(name + "busy while it shows", true, activity.permissionQueue().busy());
            activity.answer(true);
            checks.check(name + "the first requester gets its answer", "[11 [" + NOTIFICATIONS + "] [0]]", push.text());
            checks.check(name + "then the second dialog shows", "[[" + NOTIFICATIONS + "], [" + CAMERA + ", " + MICROPHONE + "]]", activity.shownText());
            checks.check(name + "the second waits for the user", "[]", page.text());
            activity.answer(false);
            checks.check(name + "the second requester gets its own answer", "[3 [" + CAMERA + ", " + MICROPHONE + "] [-1, -1]]", page.text());
            checks.check(name + "the first gets nothing more", 1, push.answers.size());
            checks.check(name + "not busy once all are answered", false, activity.permissionQueue().busy());
        }

        // An interrupted dialog is that request's answer; the next one is asked after it.
        {
            FakeReactActivity activity = new FakeReactActivity(FakeAppContext.withHost("mirelo.example"));
            Requester first = new Requester(11);
            Requester second = new Requester(3);
            activity.requestPermissions(new String[] {NOTIFICATIONS}, 11, first);
            activity.requestPermissions(new String[] {CAMERA}, 3, second);
            activity.interrupt();
            checks.check("interrupted: its requester is answered with nothing", "[11 [] []]", first.text());
            checks.check("interrupted: the next dialog shows", true, activity.dialogShows());
            activity.answer(true);
            checks.check("interrupted: the next requester gets its answer", "[3 [" + CAMERA + "] [0]]", second.text());
        }

        // A requester that asks again from its answer is asked after it, once.
        {
            FakeReactActivity activity = new FakeReactActivity(FakeAppContext.withHost("mirelo.example"));
            Requester again = new Requester(3);
            PermissionListener first = (code, permissions, results) -> {
                activity.requestPermissions(new String[] {MICROPHONE}, 3, again);
                return true;
            };
            activity.requestPermissions(new String[] {CAMERA}, 3, first);
            activity.answer(true);
            checks.check("asked again from the answer: shown after it", "[[" + CAMERA + "], [" + MICROPHONE + "]]", activity.shownText());
            activity.answer(true);
            checks.check("asked again from the answer: answered", "[3 [" + MICROPHONE + "] [0]]", again.text());
        }

        // An answer to a request that the queue did not make is not taken for its own.
        {
            FakeReactActivity activity = new FakeReactActivity(FakeAppContext.withHost("mirelo.example"));
            Requester page = new Requester(3);
            activity.requestPermissions(new String[] {CAMERA}, 3, page);
            checks.check("someone else's answer is ignored", false, activity.permissionQueue().onRequestPermissionsResult(7, new String[] {CAMERA}, new int[] {0}));
            checks.check("someone else's answer does not reach the requester", "[]", page.text());
            checks.check("someone else's answer leaves the request open", true, activity.permissionQueue().busy());
        }

        // The activity is destroyed: every open request is answered as cancelled, later ones at once.
        {
            FakeReactActivity activity = new FakeReactActivity(FakeAppContext.withHost("mirelo.example"));
            Requester showing = new Requester(11);
            Requester waiting = new Requester(3);
            activity.requestPermissions(new String[] {NOTIFICATIONS}, 11, showing);
            activity.requestPermissions(new String[] {CAMERA}, 3, waiting);
            activity.destroy();
            checks.check("destroyed: the dialog's requester is answered", "[11 [] []]", showing.text());
            checks.check("destroyed: the waiting requester is answered", "[3 [] []]", waiting.text());
            checks.check("destroyed: not busy", false, activity.permissionQueue().busy());
            Requester late = new Requester(3);
            activity.requestPermissions(new String[] {MICROPHONE}, 3, late);
            checks.check("destroyed: a later request is answered at once", "[3 [] []]", late.text());
            activity.answer(true);
            checks.check("destroyed: the old dialog's answer reaches nobody again", 1, showing.answers.size());
            checks.check("destroyed: no dialog after it", 1, activity.shown.size());
        }

        recreated();

        // A request without a listener is still asked, and the next one after it.
        {
            FakeReactActivity activity = new FakeReactActivity(FakeAppContext.withHost("mirelo.example"));
            Requester next = new Requester(3);
            activity.requestPermissions(new String[] {NOTIFICATIONS}, 11, null);
            activity.requestPermissions(new String[] {CAMERA}, 3, next);
            activity.answer(true);
            activity.answer(true);
            checks.check("no listener: the next request is answered", "[3 [" + CAMERA + "] [0]]", next.text());
        }

        checks.finish();
    }

    /**
     * Android creates the activity anew (display size, bold text) while a dialog shows: the
     * dialog's real answer reaches its requester through the new instance, the requests that
     * waited are asked there after it, and nothing is asked there before the answer.
     */
    private static void recreated() {
        for (boolean allow : new boolean[] {true, false}) {
            String name = "re-created while the dialog shows, answered " + allow + ": ";
            FakeReactActivity before = new FakeReactActivity(FakeAppContext.withHost("mirelo.example"));
            Requester push = new Requester(11);
            Requester page = new Requester(3);
            before.requestPermissions(new String[] {NOTIFICATIONS}, 11, push);
            before.requestPermissions(new String[] {CAMERA}, 3, page);
            FakeReactActivity after = before.recreate();
            checks.check(name + "nobody is answered at the re-creation", "[][]", push.text() + page.text());
            checks.check(name + "nothing more is asked while the dialog shows", 1, after.shown.size());
            checks.check(name + "the new instance is busy with it", true, after.permissionQueue().busy());
            after.answer(allow);
            checks.check(name + "the requester gets Android's real answer", "[11 [" + NOTIFICATIONS + "] [" + (allow ? 0 : -1) + "]]", push.text());
            checks.check(name + "the waiting request is asked in the new instance", "[[" + NOTIFICATIONS + "], [" + CAMERA + "]]", after.shownText());
            checks.check(name + "and waits for its own answer", "[]", page.text());
            after.answer(true);
            checks.check(name + "the waiting request gets its own answer", "[3 [" + CAMERA + "] [0]]", page.text());
            checks.check(name + "the first requester gets nothing more", 1, push.answers.size());
            checks.check(name + "not busy once all are answered", false, after.permissionQueue().busy());
            Requester late = new Requester(3);
            before.requestPermissions(new String[] {MICROPHONE}, 3, late);
            checks.check(name + "a request to the old instance is answered at once", "[3 [] []]", late.text());
        }

        // The handed-over request and the next one have the same request code: the old answer
        // never goes on to the new instance's React Native delegate as the next one's.
        {
            FakeReactActivity before = new FakeReactActivity(FakeAppContext.withHost("mirelo.example"));
            Requester camera = new Requester(3);
            Requester microphone = new Requester(3);
            before.requestPermissions(new String[] {CAMERA}, 3, camera);
            before.requestPermissions(new String[] {MICROPHONE}, 3, microphone);
            FakeReactActivity after = before.recreate();
            after.answer(true);
            checks.check("same code after re-creation: the first gets its answer", "[3 [" + CAMERA + "] [0]]", camera.text());
            checks.check("same code after re-creation: the second waits for its dialog", "[]", microphone.text());
            after.answer(false);
            checks.check("same code after re-creation: the second gets its own answer", "[3 [" + MICROPHONE + "] [-1]]", microphone.text());
        }

        // Re-created twice while the dialog shows: the third instance gets the answer.
        {
            FakeReactActivity first = new FakeReactActivity(FakeAppContext.withHost("mirelo.example"));
            Requester page = new Requester(3);
            first.requestPermissions(new String[] {CAMERA}, 3, page);
            FakeReactActivity third = first.recreate().recreate();
            third.answer(true);
            checks.check("re-created twice: the requester gets the real answer", "[3 [" + CAMERA + "] [0]]", page.text());
        }

        // An answer of another request code reaching the new instance is not taken for it.
        {
            FakeReactActivity before = new FakeReactActivity(FakeAppContext.withHost("mirelo.example"));
            Requester page = new Requester(3);
            before.requestPermissions(new String[] {CAMERA}, 3, page);
            FakeReactActivity after = before.recreate();
            checks.check("re-created: another code's answer is not the queue's", false, after.permissionQueue().androidAnswered(7, new String[] {CAMERA}, new int[] {0}));
            checks.check("re-created: another code's answer leaves the request open", "[]", page.text());
            after.answer(true);
            checks.check("re-created: then the real answer reaches it", "[3 [" + CAMERA + "] [0]]", page.text());
        }

        // The answer reached the activity, React Native's delegate waits for it to resume, and
        // the activity is re-created or destroyed first: the requester gets that answer.
        for (boolean recreate : new boolean[] {true, false}) {
            String name = recreate ? "answered, re-created before resuming: " : "answered, destroyed before resuming: ";
            FakeReactActivity before = new FakeReactActivity(FakeAppContext.withHost("mirelo.example"));
            Requester page = new Requester(3);
            Requester waiting = new Requester(11);
            before.requestPermissions(new String[] {CAMERA}, 3, page);
            before.requestPermissions(new String[] {NOTIFICATIONS}, 11, waiting);
            before.answerUnresumed(true);
            checks.check(name + "the delegate has not handed it on yet", "[]", page.text());
            if (recreate) {
                FakeReactActivity after = before.recreate();
                checks.check(name + "the requester gets the real answer", "[3 [" + CAMERA + "] [0]]", page.text());
                checks.check(name + "the waiting request is asked in the new instance", "[[" + CAMERA + "], [" + NOTIFICATIONS + "]]", after.shownText());
                after.answer(true);
                checks.check(name + "and gets its own answer", "[11 [" + NOTIFICATIONS + "] [0]]", waiting.text());
            } else {
                before.destroy();
                checks.check(name + "the requester gets the real answer", "[3 [" + CAMERA + "] [0]]", page.text());
                checks.check(name + "the waiting request is answered as cancelled", "[11 [] []]", waiting.text());
            }
        }

        // Re-created with nothing open: the new instance asks as any other.
        {
            FakeReactActivity after = new FakeReactActivity(FakeAppContext.withHost("mirelo.example")).recreate();
            Requester page = new Requester(3);
            after.requestPermissions(new String[] {CAMERA}, 3, page);
            after.answer(true);
            checks.check("re-created with nothing open: asks as any other", "[3 [" + CAMERA + "] [0]]", page.text());
        }
    }
}
