package android.webkit;

/** Stub of Android's ConsoleMessage. */
public class ConsoleMessage {}
