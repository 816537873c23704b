package android.webkit;

import android.graphics.Bitmap;

/** Stub of Android's WebHistoryItem: one entry of the browser's history. */
public abstract class WebHistoryItem implements Cloneable {
    public abstract String getUrl();

    public abstract String getOriginalUrl();

    public abstract String getTitle();

    public abstract Bitmap getFavicon();

    @Override
    protected abstract WebHistoryItem clone();
}
