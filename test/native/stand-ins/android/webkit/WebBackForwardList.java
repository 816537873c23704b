package android.webkit;

import java.io.Serializable;

/**
 * Stub of Android's WebBackForwardList: a copy of the browser's history, its entries and the
 * index of the current one (getCurrentItem is null when the list is empty).
 */
public abstract class WebBackForwardList implements Cloneable, Serializable {
    public abstract WebHistoryItem getCurrentItem();

    public abstract int getCurrentIndex();

    public abstract WebHistoryItem getItemAtIndex(int index);

    public abstract int getSize();

    @Override
    protected abstract WebBackForwardList clone();
}
