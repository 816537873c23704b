// Cases for a share that waits when Android ends the app's process: the activity's record
// outlives it with its intent and its read grant, and Android restores the activity from its
// saved state in a new process. A new process is a class loader of its own (every object of
// the module anew); the app's files (the no-backup folder of the stand-ins' contexts) stay.
package com.mirelo.launch

import android.content.ContentResolver
import android.net.Uri
import com.mirelo.webview.IncomingShares
import java.io.File
import java.net.URLClassLoader

private const val PHOTO = "content://media/external/images/media/77"

/** Runs a function of this file in a new process and returns its answer (plain JDK values). */
fun inNewProcess(name: String): Any? {
    val path = System.getProperty("java.class.path").split(File.pathSeparator)
    URLClassLoader(path.map { File(it).toURI().toURL() }.toTypedArray(), ClassLoader.getPlatformClassLoader()).use {
        return it.loadClass("com.mirelo.launch.ProcessCasesKt").getMethod(name).invoke(null)
    }
}

/** The share of the cases, a photo, with the sharing app's provider behind it (in this process). */
fun photoShare() = send("image/*", stream = Uri.parse(PHOTO)).also {
    ContentResolver.provider = Providers(mapOf(PHOTO to Provided("IMG_0077.jpg", 5L, "image/jpeg", ByteArray(5))))
}

/** In a new process, Android restores the activity: what its screen takes, as (taken?, share). */
fun restoredProcess(): List<Any?> {
    create(photoShare(), recreated = true)
    val taken = take()
    return listOf((taken as? Map<*, *>)?.keys?.single(), described(shareId(taken)))
}

/** As restoredProcess, and the server's page then takes the share. */
fun restoredProcessHandsOver(): List<Any?> = restoredProcess().also {
    IncomingShares.end(IncomingShares.waitingId(), "sent")
}

fun processDeathCases() {
    val photo = listOf(null, null, listOf("IMG_0077.jpg", "image/jpeg", 5L))
    val none = listOf(null, listOf("none"))
    case("a share that waits when Android ends the process is offered again after each restore until it is sent") {
        create(photoShare())
        expect(described(shareId(take())), photo) // its screen waits for the sign-on
        expect(inNewProcess("restoredProcess"), listOf("share", photo))
        expect(inNewProcess("restoredProcessHandsOver"), listOf("share", photo))
        expect(inNewProcess("restoredProcess"), none)
    }
    case("a share sent before Android ends the process is not offered again") {
        create(photoShare())
        IncomingShares.end(shareId(take()), "sent")
        expect(inNewProcess("restoredProcess"), none)
    }
    case("a share replaced by a newer one before Android ends the process is not offered again") {
        create(photoShare())
        take()
        IncomingShares.offer(null, "a newer share to the running activity", emptyList())
        expect(inNewProcess("restoredProcess"), none)
    }
    case("a share whose activity was reopened from the recent apps without its record is not offered again") {
        create(photoShare())
        take()
        create(photoShare().addFlags(android.content.Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY))
        expect(take(), null)
        expect(inNewProcess("restoredProcess"), none)
    }
}
