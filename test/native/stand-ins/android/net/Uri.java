package android.net;

import android.os.Parcelable;

/** Stub of Android's Uri (a Parcelable): parse, its scheme, authority, last path segment, toString. */
public abstract class Uri implements Parcelable, Comparable<Uri> {
    public static Uri parse(String uriString) {
        return new Uri() {
            @Override
            public String getScheme() {
                int colon = uriString.indexOf(':');
                return colon < 0 ? null : uriString.substring(0, colon);
            }

            @Override
            public String getAuthority() {
                // A hierarchical URI's authority: between "//" and the path, query or fragment.
                int colon = uriString.indexOf(':');
                if (colon < 0 || !uriString.startsWith("//", colon + 1)) return null;
                int start = colon + 3;
                int end = start;
                while (end < uriString.length() && "/?#".indexOf(uriString.charAt(end)) < 0) end++;
                return uriString.substring(start, end);
            }

            @Override
            public String getLastPathSegment() {
                String path = uriString.replaceFirst("^[^:]*://[^/]*", "").replaceFirst("[?#].*$", "");
                String[] segments = path.split("/");
                for (int i = segments.length - 1; i >= 0; i--) if (!segments[i].isEmpty()) return segments[i];
                return null;
            }

            @Override
            public String toString() {
                return uriString;
            }
        };
    }

    public abstract String getScheme();

    public abstract String getAuthority();

    public abstract String getLastPathSegment();

    @Override
    public int compareTo(Uri other) {
        return toString().compareTo(other.toString());
    }

    @Override
    public boolean equals(Object other) {
        return other instanceof Uri && toString().equals(other.toString());
    }

    @Override
    public int hashCode() {
        return toString().hashCode();
    }
}
