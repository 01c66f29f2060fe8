// Stub of android.view.MotionEvent: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use; bodies do nothing.
package android.view;

public final class MotionEvent {}
