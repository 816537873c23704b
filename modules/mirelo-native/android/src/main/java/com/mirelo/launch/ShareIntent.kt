package com.mirelo.launch

import android.content.ContentResolver
import android.content.Intent
import android.net.Uri
import android.os.Parcelable
import android.provider.OpenableColumns
import com.mirelo.webview.IncomingShare
import com.mirelo.webview.IncomingShares
import java.io.FileNotFoundException

/**
 * Reads what another app shared through Android's share sheet (ACTION_SEND or SEND_MULTIPLE):
 * the subject, the text, and each shared file's name, type and size as its content provider
 * reports them (OpenableColumns), never its bytes; those are read once when the server's page
 * takes the share. Only content: URIs are taken: a file: URI would be read with the app's own
 * rights, so another app could name the app's private files (its cookies) in a share; for the
 * same reason a content: URI of the app's own providers (whose authorities begin with the
 * package name, as the download FileProvider's does) is not taken either, also when its
 * authority names a user first ("0@…"), which Android reads off before it finds the provider.
 */
object ShareIntent {
    fun isShare(intent: Intent): Boolean =
        intent.action == Intent.ACTION_SEND || intent.action == Intent.ACTION_SEND_MULTIPLE

    /** Records the share for the server's page (IncomingShares); its id, or 0 when it is none. */
    fun offer(intent: Intent, resolver: ContentResolver, ownPackage: String): Int {
        if (!isShare(intent)) return 0
        val files = streams(intent, ownPackage).map { file(it, intent.type, resolver) }
        return IncomingShares.offer(
            intent.getCharSequenceExtra(Intent.EXTRA_SUBJECT)?.toString(),
            intent.getCharSequenceExtra(Intent.EXTRA_TEXT)?.toString(),
            files
        )
    }

    /** The shared content: URIs, once each: EXTRA_STREAM (one, or a list) and the clip's items. */
    fun streams(intent: Intent, ownPackage: String): List<Uri> {
        val uris = LinkedHashSet<Uri>()
        if (intent.action == Intent.ACTION_SEND_MULTIPLE) {
            intent.getParcelableArrayListExtra<Parcelable>(Intent.EXTRA_STREAM)?.forEach { (it as? Uri)?.let(uris::add) }
        } else {
            (intent.getParcelableExtra<Parcelable>(Intent.EXTRA_STREAM) as? Uri)?.let(uris::add)
        }
        intent.clipData?.let { clip ->
            for (i in 0 until clip.itemCount) clip.getItemAt(i).uri?.let(uris::add)
        }
        return uris.filter { it.scheme == "content" && !ownedBy(it.authority, ownPackage) }
    }

    /**
     * Whether an authority names one of the app's own providers. Android resolves a provider
     * by the authority after its last '@' (a user id before it: ContentProvider's
     * getAuthorityWithoutUserId), so the comparison is on that part.
     */
    private fun ownedBy(authority: String?, ownPackage: String): Boolean {
        val provider = authority?.substringAfterLast('@') ?: return false
        return provider == ownPackage || provider.startsWith("$ownPackage.")
    }

    private fun file(uri: Uri, intentType: String?, resolver: ContentResolver): IncomingShare.File {
        var name: String? = null
        var size = -1L
        try {
            resolver.query(uri, arrayOf(OpenableColumns.DISPLAY_NAME, OpenableColumns.SIZE), null, null, null)?.use { row ->
                if (row.moveToFirst()) {
                    val nameColumn = row.getColumnIndex(OpenableColumns.DISPLAY_NAME)
                    val sizeColumn = row.getColumnIndex(OpenableColumns.SIZE)
                    if (nameColumn >= 0 && !row.isNull(nameColumn)) name = row.getString(nameColumn)
                    if (sizeColumn >= 0 && !row.isNull(sizeColumn)) size = row.getLong(sizeColumn)
                }
            }
        } catch (unreadable: RuntimeException) {
            // No read grant (SecurityException) or a provider that fails: the file is named by
            // its URI, and reading it fails when the page asks for it, with the share's message.
        }
        val type = try {
            resolver.getType(uri)
        } catch (unreadable: RuntimeException) {
            null
        } ?: intentType?.takeIf { !it.contains('*') } ?: ""
        val shownName = name?.takeIf { it.isNotBlank() }?.replace('/', '_') ?: uri.lastPathSegment ?: "shared"
        return IncomingShare.File(shownName, type, if (size < 0) -1 else size) {
            resolver.openInputStream(uri) ?: throw FileNotFoundException("no stream for the shared file")
        }
    }
}
