package android.app;

import android.content.Context;
import android.content.Intent;

public abstract class Activity extends Context {
    private Intent mIntent;

    public Intent getIntent() {
        return mIntent;
    }

    public void setIntent(Intent newIntent) {
        mIntent = newIntent;
    }
}
