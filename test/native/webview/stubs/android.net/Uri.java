package android.net;

/**
 * Stub of Android's Uri: parse, its scheme and toString, as origins are handed over. The
 * scheme is, as in Android's own parse, the text before the first colon, unchecked.
 */
public abstract class Uri implements Comparable<Uri> {
    public static Uri parse(String uriString) {
        return new Uri() {
            @Override
            public String getScheme() {
                int colon = uriString.indexOf(':');
                return colon < 0 ? null : uriString.substring(0, colon);
            }

            @Override
            public String toString() {
                return uriString;
            }
        };
    }

    public abstract String getScheme();

    @Override
    public int compareTo(Uri other) {
        return toString().compareTo(other.toString());
    }
}
