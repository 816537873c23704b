package com.mirelo.launch

import android.content.Context
import expo.modules.core.interfaces.Package
import expo.modules.core.interfaces.ReactActivityLifecycleListener

/** The module's Expo package: Expo's activity delegate calls its listener on every onCreate. */
class LaunchPackage : Package {
    override fun createReactActivityLifecycleListeners(activityContext: Context): List<ReactActivityLifecycleListener> =
        listOf(LaunchListener(activityContext))
}
