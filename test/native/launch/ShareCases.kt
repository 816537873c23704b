// Cases for shares into the app: what ShareIntent reads of Android's share intents, through the
// stand-ins' content providers (answering as Android's do), and how the launch listener and module
// hand a share on, at launch and while the activity runs.
package com.mirelo.launch

import android.app.Application
import android.content.ClipData
import android.content.Context
import android.content.ContentResolver
import android.content.Intent
import android.database.Cursor
import android.net.Uri
import android.provider.OpenableColumns
import com.mirelo.app.MainActivity
import com.mirelo.webview.IncomingShares
import java.io.ByteArrayInputStream
import java.io.FileNotFoundException
import java.io.InputStream

/** A content provider's file: its row (null: no row), its type, its bytes (null: gone). */
class Provided(val name: String?, val size: Long?, val type: String?, val bytes: ByteArray?)

/** The providers behind the stand-ins' ContentResolver; opened counts each file opened, through whose resolver. */
class Providers(private val files: Map<String, Provided>) : ContentResolver.Providers {
    val opened = mutableListOf<String>()
    val through = mutableListOf<Context>()

    override fun query(uri: Uri, projection: Array<String>): Cursor? {
        val file = files[uri.toString()] ?: throw SecurityException("Permission Denial: opening provider")
        if (file.name == null && file.size == null) return null
        return object : Cursor {
            override fun moveToFirst() = true
            override fun getColumnIndex(columnName: String) = projection.indexOf(columnName)
            override fun isNull(columnIndex: Int) =
                if (projection[columnIndex] == OpenableColumns.SIZE) file.size == null else file.name == null
            override fun getString(columnIndex: Int) = file.name
            override fun getLong(columnIndex: Int) = file.size ?: 0L
            override fun close() {}
        }
    }

    override fun getType(uri: Uri): String? = files[uri.toString()]?.type

    override fun open(uri: Uri, through: Context): InputStream {
        opened.add(uri.toString())
        this.through.add(through)
        val file = files[uri.toString()] ?: throw SecurityException("Permission Denial: reading $uri")
        return ByteArrayInputStream(file.bytes ?: throw FileNotFoundException("No such file"))
    }
}

fun send(type: String?, text: CharSequence? = null, subject: String? = null, stream: Any? = null): Intent {
    val intent = Intent(Intent.ACTION_SEND)
    intent.type = type
    text?.let { intent.putExtra(Intent.EXTRA_TEXT, it) }
    subject?.let { intent.putExtra(Intent.EXTRA_SUBJECT, it as CharSequence) }
    when (stream) {
        is Uri -> intent.putExtra(Intent.EXTRA_STREAM, stream)
        is String -> intent.putExtra(Intent.EXTRA_STREAM, stream as CharSequence)
    }
    return intent
}

fun sendMultiple(vararg uris: Uri, clip: List<Uri> = emptyList()): Intent {
    val intent = Intent(Intent.ACTION_SEND_MULTIPLE)
    intent.type = "image/*"
    intent.putParcelableArrayListExtra(Intent.EXTRA_STREAM, ArrayList(uris.toList()))
    if (clip.isNotEmpty()) {
        val data = ClipData("shared", arrayOf("image/*"), ClipData.Item(clip[0]))
        clip.drop(1).forEach { data.addItem(ClipData.Item(it)) }
        intent.clipData = data
    }
    return intent
}

/** The share that take() named, as (name, type, size) of its files with its title and text. */
fun described(id: Int): List<Any?> {
    val share = IncomingShares.waiting(id) ?: return listOf("none")
    return listOf(share.title, share.text) + share.files.map { listOf(it.name, it.type, it.size) }
}

fun shareId(taken: Any?): Int = ((taken as? Map<*, *>)?.get("share") as? Int) ?: 0

fun shareCases() {
    val photo = Uri.parse("content://media/external/images/media/31")
    val pdf = Uri.parse("content://com.android.providers.downloads.documents/document/raw%3A%2FInvoice.pdf")
    val gone = Uri.parse("content://com.example.files/gone/report.xlsx")
    val denied = Uri.parse("content://com.example.secret/files/9")
    val providers = Providers(
        mapOf(
            photo.toString() to Provided("IMG_0031.jpg", 48213L, "image/jpeg", ByteArray(48213)),
            pdf.toString() to Provided("发票 7.pdf", null, "application/pdf", "%PDF-1.4".toByteArray()),
            gone.toString() to Provided("report.xlsx", 10L, null, null)
        )
    )
    ContentResolver.provider = providers

    case("a shared text and subject that created the activity are handed out once, as a share") {
        create(send("text/plain", "Meet at 3\nRoom 2", "Plan"))
        val id = shareId(take())
        expect(described(id), listOf("Plan", "Meet at 3\nRoom 2"))
        expect(take(), null)
    }
    case("a shared file is described by its provider, and nothing of it is read") {
        providers.opened.clear()
        create(send("image/*", stream = photo))
        expect(described(shareId(take())), listOf(null, null, listOf("IMG_0031.jpg", "image/jpeg", 48213L)))
        expect(providers.opened, emptyList<String>())
    }
    case("several files, from the stream list and the clip, each once and in order") {
        create(sendMultiple(photo, pdf, clip = listOf(pdf, gone)))
        expect(
            described(shareId(take())),
            listOf(
                null, null,
                listOf("IMG_0031.jpg", "image/jpeg", 48213L),
                listOf("发票 7.pdf", "application/pdf", -1L),
                listOf("report.xlsx", "", 10L)
            )
        )
    }
    case("a file without a read grant is named by its URI, and opening it throws as Android does") {
        create(send("application/pdf", stream = denied))
        expect(described(shareId(take())), listOf(null, null, listOf("9", "application/pdf", -1L)))
    }
    for ((uri, thrown) in listOf(denied to "SecurityException", gone to "FileNotFoundException")) {
        case("opening a shared file that cannot be read throws $thrown") {
            create(send("*/*", stream = uri))
            val share = IncomingShares.waiting(shareId(take()))!!
            val error = try {
                share.files[0].open(); null
            } catch (error: Exception) {
                error.javaClass.simpleName
            }
            expect(error, thrown)
        }
    }
    case("file: URIs and a stream that is no URI are not taken; an empty share is none") {
        create(send("image/*", stream = Uri.parse("file:///data/data/com.mirelo.app/app_webview/Cookies")))
        expect(take(), null)
        create(send("image/*", stream = "content://media/external/images/media/31"))
        expect(take(), null)
    }
    case("the app's own providers are not taken: another app cannot make it send its own files") {
        // The activity's package is com.mirelo.app; the download FileProvider's authority
        // begins with it.
        for (own in listOf(
            "content://com.mirelo.app.fileprovider/external/Download/x.pdf",
            "content://com.mirelo.app/files/x",
            // Android finds the provider by what follows the last '@' of the authority (a
            // user id before it), after decoding it.
            "content://0@com.mirelo.app.fileprovider/external/Download/x.pdf",
            "content://10@com.mirelo.app/files/x",
            "content://0%40com.mirelo.app.fileprovider/external/Download/x.pdf",
            "content://0@1@com.mirelo.app.fileprovider/external/Download/x.pdf"
        )) {
            create(send("*/*", stream = Uri.parse(own)))
            expect(take(), null)
        }
        // A provider whose name merely starts with the same letters is another app's.
        create(sendMultiple(Uri.parse("content://com.mirelo.apple/doc/1"), Uri.parse("content://0@com.mirelo.apple/doc/2"), photo))
        expect(described(shareId(take())).size, 5)
    }
    case("a share to the running activity is recorded and told to JavaScript, not as a launch") {
        val module = MireloLaunchModule()
        val definition = module.definition()
        definition.onCreate()
        val activity = MainActivity()
        activity.intent = launcher()
        val listener = LaunchPackage().createReactActivityLifecycleListeners(activity)[0]
        activity.lifecycleListeners.add(listener)
        activity.performCreate(null)
        expect(listener.onNewIntent(send("text/plain", "https://example.com/a")), false)
        val event = module.sentEvents.single()
        expect(event.first, "onShare")
        val id = event.second!!["id"] as Int
        expect(described(id), listOf(null, "https://example.com/a"))
        expect(take(), null)
        IncomingShares.end(id, "noTarget")
        expect(module.sentEvents.last(), "onShareEnded" to mapOf("id" to id, "outcome" to "noTarget"))
        expect(IncomingShares.waiting(id), null)
        definition.onDestroy()
    }
    case("an activity re-created with its share intent records no new share") {
        create(send("text/plain", "old"), recreated = true)
        expect(take(), null)
        expect(IncomingShares.waitingId(), 0)
    }
    case("a shared file is read through the application's resolver, not the activity's") {
        val activity = create(send("image/*", stream = photo))
        val share = IncomingShares.waiting(shareId(take()))!!
        activity.performDestroy()
        share.files[0].open().close()
        // Each context has a resolver of its own, made with it (the activity's, the application's).
        val app = activity.applicationContext as Application
        expect(activity.contentResolver === app.contentResolver, false)
        expect(providers.through.last() === app.baseContext, true)
    }
    case("an activity re-created in the same process hands the share that waits to its new screen") {
        create(send("image/*", stream = photo))
        val id = shareId(take())
        create(send("image/*", stream = photo), recreated = true)
        expect(take(), mapOf("share" to id))
        expect(take(), null)
    }
    case("an activity re-created in the same process after its share ended hands out nothing") {
        create(send("image/*", stream = photo))
        IncomingShares.end(shareId(take()), "sent")
        create(send("image/*", stream = photo), recreated = true)
        expect(take(), null)
    }
    processDeathCases()
}
