// Stub of androidx.webkit.JavaScriptReplyProxy: androidx.webkit 1.14 (androidx webkit/webkit/api,
// 1.14 signature file).
// Only what the compiled files use; bodies do nothing.
package androidx.webkit;

public abstract class JavaScriptReplyProxy {}
