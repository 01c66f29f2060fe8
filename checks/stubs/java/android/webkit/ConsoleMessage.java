// Stub of android.webkit.ConsoleMessage: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use; bodies do nothing.
package android.webkit;

public class ConsoleMessage {}
