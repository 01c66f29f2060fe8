// Stub of androidx.webkit.WebMessageCompat: androidx.webkit 1.14 (androidx webkit/webkit/api, 1.14
// signature file).
// Only what the compiled files use; the state the JVM runs need is kept as androidx keeps it.
package androidx.webkit;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class WebMessageCompat {
    public static final int TYPE_STRING = 0;
    public static final int TYPE_ARRAY_BUFFER = 1;

    private final String mString;
    private final int mType;

    public WebMessageCompat(@Nullable String data) { mString = data; mType = TYPE_STRING; }
    public WebMessageCompat(@NonNull byte[] arrayBuffer) { mString = null; mType = TYPE_ARRAY_BUFFER; }

    // As androidx.webkit's: the wrong accessor for the message's type throws.
    @Nullable public String getData() {
        if (mType != TYPE_STRING) throw new IllegalStateException("Wrong data accessor type detected.");
        return mString;
    }

    public int getType() { return mType; }
}
