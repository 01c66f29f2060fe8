// Stub of org.json.JSONException: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use; bodies do nothing.
package org.json;

public class JSONException extends Exception {
    public JSONException(String s) { super(s); }
}
