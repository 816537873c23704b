package expo.modules.kotlin

import android.app.Activity
import android.content.Context

// Expo's AppContext; the cases set the React context that the real one is created with.
class AppContext {
    var reactContext: Context? = null
    val currentActivity: Activity? = null
}
