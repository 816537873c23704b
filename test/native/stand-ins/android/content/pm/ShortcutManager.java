package android.content.pm;

import java.util.List;

public class ShortcutManager {
    public int getMaxShortcutCountPerActivity() {
        return 0;
    }

    public boolean setDynamicShortcuts(List<ShortcutInfo> shortcutInfoList) {
        return true;
    }

    public List<ShortcutInfo> getDynamicShortcuts() {
        return null;
    }

    public boolean isRequestPinShortcutSupported() {
        return false;
    }
}
