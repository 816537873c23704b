package android.net;

import android.os.Parcelable;

/**
 * Stub of Android's Uri (a Parcelable): parse, its scheme, authority, last path segment, toString.
 * The authority is decoded as Android's getAuthority decodes it (percent escapes, UTF-8), user
 * information ("0@") included.
 */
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
                return decode(uriString.substring(start, end));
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

    /** Android's Uri.decode: percent escapes as UTF-8 bytes; '+' stays as it is. */
    public static String decode(String s) {
        if (s == null) return null;
        java.io.ByteArrayOutputStream bytes = new java.io.ByteArrayOutputStream();
        for (int i = 0; i < s.length(); i++) {
            char c = s.charAt(i);
            if (c == '%' && i + 2 < s.length() && Character.digit(s.charAt(i + 1), 16) >= 0
                    && Character.digit(s.charAt(i + 2), 16) >= 0) {
                bytes.write(Integer.parseInt(s.substring(i + 1, i + 3), 16));
                i += 2;
            } else {
                byte[] encoded = String.valueOf(c).getBytes(java.nio.charset.StandardCharsets.UTF_8);
                bytes.write(encoded, 0, encoded.length);
            }
        }
        return new String(bytes.toByteArray(), java.nio.charset.StandardCharsets.UTF_8);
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
