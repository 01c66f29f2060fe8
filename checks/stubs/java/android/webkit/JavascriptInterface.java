// Stub of android.webkit.JavascriptInterface: Android API 36 (prebuilts/sdk
// 36/public/api/android.txt).
// Only what the compiled files use; bodies do nothing.
package android.webkit;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

@Retention(RetentionPolicy.RUNTIME)
@Target(ElementType.METHOD)
public @interface JavascriptInterface {}
