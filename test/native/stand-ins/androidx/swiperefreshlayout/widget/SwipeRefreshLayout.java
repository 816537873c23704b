package androidx.swiperefreshlayout.widget;

import android.content.Context;
import android.view.ViewGroup;

/** Stub of androidx's SwipeRefreshLayout: whether it refreshes, and View's enabled state. */
public class SwipeRefreshLayout extends ViewGroup {
    private boolean refreshing = false;

    public SwipeRefreshLayout(Context context) {
        super(context);
    }

    public boolean isRefreshing() {
        return refreshing;
    }

    public void setRefreshing(boolean refreshing) {
        this.refreshing = refreshing;
    }
}
