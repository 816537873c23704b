// Cases for the app's MainActivity as the app config writes it: its run-time permission
// requests reach React Native's delegate one at a time, each answer goes to its own
// requester, a destroyed activity leaves none of them waiting, and one that Android creates
// anew hands them to its next instance, to which Android delivers the dialog's answer.
package com.mirelo.launch

import android.os.Bundle
import com.facebook.react.modules.core.PermissionListener
import com.mirelo.app.MainActivity

class Requester : PermissionListener {
    val answers = mutableListOf<String>()

    override fun onRequestPermissionsResult(requestCode: Int, permissions: Array<String>, grantResults: IntArray): Boolean {
        answers.add("$requestCode ${permissions.toList()} ${grantResults.toList()}")
        return true
    }
}

/** Push start-up's notification request, then a page's camera request, at once. */
fun pushThenPage(): Triple<MainActivity, Requester, Requester> {
    val activity = MainActivity()
    val push = Requester()
    val page = Requester()
    activity.requestPermissions(arrayOf("android.permission.POST_NOTIFICATIONS"), 11, push)
    activity.requestPermissions(arrayOf("android.permission.CAMERA"), 3, page)
    return Triple(activity, push, page)
}

fun permissionCases() {
    case("MainActivity sends permission requests to React Native one at a time") {
        val (activity, push, page) = pushThenPage()
        expect(activity.delegatedRequests.map { it.toList() }, listOf(listOf("android.permission.POST_NOTIFICATIONS")))
        activity.delegateListener!!.onRequestPermissionsResult(11, arrayOf("android.permission.POST_NOTIFICATIONS"), intArrayOf(0))
        expect(push.answers, listOf("11 [android.permission.POST_NOTIFICATIONS] [0]"))
        expect(activity.delegatedRequests.map { it.toList() }.last(), listOf("android.permission.CAMERA"))
        activity.delegateListener!!.onRequestPermissionsResult(3, arrayOf("android.permission.CAMERA"), intArrayOf(-1))
        expect(page.answers, listOf("3 [android.permission.CAMERA] [-1]"))
        expect(activity.permissionQueue().busy(), false)
    }
    case("a destroyed MainActivity answers its open permission requests as cancelled") {
        val (activity, push, page) = pushThenPage()
        activity.performDestroy()
        expect(push.answers + page.answers, listOf("11 [] []", "3 [] []"))
    }
    case("a MainActivity created anew while a dialog shows hands the real answer to its requester") {
        val (before, push, page) = pushThenPage()
        before.performCreate(null)
        before.performRelaunchDestroy()
        expect(push.answers + page.answers, listOf<String>())
        val after = MainActivity()
        after.performCreate(Bundle())
        // Android refuses a new request until the dialog's answer has come: none is made.
        expect(after.delegatedRequests.size, 0)
        after.onRequestPermissionsResult(11, arrayOf("android.permission.POST_NOTIFICATIONS"), intArrayOf(0))
        expect(push.answers, listOf("11 [android.permission.POST_NOTIFICATIONS] [0]"))
        // The answer was the queue's alone; the waiting request is asked by the new instance.
        expect(after.delegatedAnswers, listOf<Int>())
        expect(after.delegatedRequests.map { it.toList() }, listOf(listOf("android.permission.CAMERA")))
        after.onRequestPermissionsResult(3, arrayOf("android.permission.CAMERA"), intArrayOf(-1))
        expect(page.answers, listOf("3 [android.permission.CAMERA] [-1]"))
        expect(after.delegatedAnswers, listOf(3))
        expect(after.permissionQueue().busy(), false)
    }
}
