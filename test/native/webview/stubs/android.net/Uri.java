package android.net;

/** Stub of Android's Uri: parse and toString, as origins are handed over. */
public abstract class Uri implements Comparable<Uri> {
    public static Uri parse(String uriString) {
        return new Uri() {
            @Override
            public String toString() {
                return uriString;
            }
        };
    }

    @Override
    public int compareTo(Uri other) {
        return toString().compareTo(other.toString());
    }
}
