package android.content;

import android.net.Uri;
import java.util.ArrayList;
import java.util.List;

/** Stub of Android's ClipData: its items, each with text or a URI. */
public class ClipData {
    public static class Item {
        private final CharSequence mText;
        private final Uri mUri;

        public Item(CharSequence text) {
            mText = text;
            mUri = null;
        }

        public Item(Uri uri) {
            mText = null;
            mUri = uri;
        }

        public CharSequence getText() {
            return mText;
        }

        public Uri getUri() {
            return mUri;
        }
    }

    private final List<Item> mItems = new ArrayList<>();

    public ClipData(CharSequence label, String[] mimeTypes, Item item) {
        mItems.add(item);
    }

    public void addItem(Item item) {
        mItems.add(item);
    }

    public int getItemCount() {
        return mItems.size();
    }

    public Item getItemAt(int index) {
        return mItems.get(index);
    }
}
