// Stub of expo.modules.splashscreen.SplashScreenManager: expo-splash-screen 58.0.15
// (node_modules/expo-splash-screen/android/src/main/java). Only what the compiled files use.
package expo.modules.splashscreen

import android.app.Activity

object SplashScreenManager {
  fun registerOnActivity(mainActivity: Activity) {}
}
