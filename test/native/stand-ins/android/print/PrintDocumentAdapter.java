package android.print;

import android.os.Bundle;
import android.os.CancellationSignal;
import android.os.ParcelFileDescriptor;

/**
 * Stub of Android's PrintDocumentAdapter: its four callbacks, real signatures. The print
 * system calls onStart, then onLayout and onWrite as the user sets the job up, and onFinish
 * once printing has finished (printed, saved or cancelled), all on the main thread.
 */
public abstract class PrintDocumentAdapter {
    public PrintDocumentAdapter() {}

    public void onStart() {}

    public abstract void onLayout(PrintAttributes oldAttributes, PrintAttributes newAttributes, CancellationSignal cancellationSignal, LayoutResultCallback callback, Bundle extras);

    public abstract void onWrite(PageRange[] pages, ParcelFileDescriptor destination, CancellationSignal cancellationSignal, WriteResultCallback callback);

    public void onFinish() {}

    public static abstract class LayoutResultCallback {
        LayoutResultCallback() {}
    }

    public static abstract class WriteResultCallback {
        WriteResultCallback() {}
    }
}
