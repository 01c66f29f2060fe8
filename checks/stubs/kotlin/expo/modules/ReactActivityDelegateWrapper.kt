// Stub of expo.modules.ReactActivityDelegateWrapper: expo 58.1.4
// (node_modules/expo/android/src/main/java). Only what the compiled files use.
package expo.modules

import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate

class ReactActivityDelegateWrapper(
  private val activity: ReactActivity,
  private val isNewArchitectureEnabled: Boolean,
  internal var delegate: ReactActivityDelegate
) : ReactActivityDelegate(activity, null)
