package android.print;

/** Stub of Android's PrintDocumentAdapter: only what the page bridge touches, real signatures. */
public abstract class PrintDocumentAdapter {}
