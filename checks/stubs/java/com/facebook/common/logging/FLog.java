// Stub of com.facebook.common.logging.FLog: Fresco fbcore 3.7.0, as React Native 0.88.2 pulls it
// in.
// Only what the compiled files use; bodies do nothing.
package com.facebook.common.logging;

public class FLog {
    public static void e(String tag, String msg, Throwable tr) {}
    public static void w(String tag, String msg) {}
}
