// Stub of androidx.webkit.WebMessageCompat: androidx.webkit 1.14 (androidx webkit/webkit/api, 1.14
// signature file).
// Only what the compiled files use; bodies do nothing.
package androidx.webkit;

import androidx.annotation.Nullable;

public class WebMessageCompat {
    public static final int TYPE_STRING = 0;

    @Nullable public String getData() { return null; }
    public int getType() { return TYPE_STRING; }
}
