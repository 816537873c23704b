package android.webkit;

import android.content.Context;
import android.print.PrintDocumentAdapter;
import android.view.View;

/** Stub of Android's WebView (really an AbsoluteLayout): only what the page bridge touches, real signatures. */
public class WebView extends View {
    public WebView(Context context) {
        super(context);
    }

    public String getTitle() {
        throw new RuntimeException("Stub!");
    }

    public PrintDocumentAdapter createPrintDocumentAdapter(String documentName) {
        throw new RuntimeException("Stub!");
    }

    public void setWebViewClient(WebViewClient client) {
        throw new RuntimeException("Stub!");
    }

    public void loadDataWithBaseURL(String baseUrl, String data, String mimeType, String encoding, String historyUrl) {
        throw new RuntimeException("Stub!");
    }

    public void destroy() {
        throw new RuntimeException("Stub!");
    }
}
