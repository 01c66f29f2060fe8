// Stub of com.facebook.react.defaults.DefaultNewArchitectureEntryPoint: React Native 0.88.2
// (node_modules/react-native/ReactAndroid). Only what the compiled files use.
package com.facebook.react.defaults

public object DefaultNewArchitectureEntryPoint {
  @JvmStatic
  public val fabricEnabled: Boolean
    get() = true
}
