package com.mirelo.webview;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

/**
 * Event emitted for a download that Android's DownloadManager cannot take (a blob: or
 * data: URL that the page made itself), so that JavaScript can hand it on, and for how a
 * file from the page ended. The library's component declares it (onFileDownload), and its
 * JavaScript passes it on, on Android as on iOS.
 */
public class FileDownloadEvent extends Event<FileDownloadEvent> {
    public static final String EVENT_NAME = "topFileDownload";

    private final WritableMap mEventData;

    public FileDownloadEvent(int surfaceId, int viewId, WritableMap eventData) {
        super(surfaceId, viewId);
        mEventData = eventData;
    }

    @Override
    public String getEventName() {
        return EVENT_NAME;
    }

    @Override
    public boolean canCoalesce() {
        return false;
    }

    @Override
    protected WritableMap getEventData() {
        return mEventData;
    }
}
