package com.mirelo.webview;

import android.graphics.Bitmap;
import android.util.Log;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import android.webkit.WebViewClient;

/**
 * The client of the browser that prints one frame's document (PageBridge): it shows that
 * document and nothing else, and prints it at most once.
 *
 * - Every navigation after the document's own load is refused: its markup may carry a
 *   `<meta http-equiv=refresh>` to another page (JavaScript is off there, but a refresh needs
 *   none), and the print adapter draws whatever page is current when the dialog lays it out.
 *   A second page that starts all the same (a navigation that never asks, as a form POST's)
 *   ends the print: the browser is dropped, with its dialog if that already shows, and nothing
 *   of the other page is printed.
 * - The print dialog opens once the document has loaded, only if it has not timed out first:
 *   a load that finishes after the page has been answered opens no dialog nobody waits for.
 *
 * `ended` drops the browser and answers the page; it may run more than once (the print job's
 * own end follows), which its receiver allows.
 */
final class PrintViewClient extends WebViewClient {
    private static final String TAG = "MireloPrintView";

    /** Opens the print dialog for the loaded document; false when it did not open. */
    interface Printer {
        boolean print(WebView loaded);
    }

    private final Printer printer;
    private final Runnable ended;
    private int pagesStarted = 0;
    // The dialog has been asked for, or the print has ended without it.
    private boolean over = false;

    PrintViewClient(Printer printer, Runnable ended) {
        this.printer = printer;
        this.ended = ended;
    }

    @Override
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        return true;
    }

    @Override
    public void onPageStarted(WebView view, String url, Bitmap favicon) {
        pagesStarted++;
        if (pagesStarted > 1) {
            over = true;
            ended.run();
        }
    }

    @Override
    public void onPageFinished(WebView view, String url) {
        if (over) return;
        over = true;
        boolean opened = false;
        try {
            opened = printer.print(view);
        } catch (RuntimeException failed) {
            Log.w(TAG, "Could not open the print dialog for a frame", failed);
        }
        if (!opened) ended.run();
    }

    /** The page has been answered without a dialog: a load that finishes later prints nothing. */
    void timedOut() {
        if (over) return;
        over = true;
        ended.run();
    }
}
