// Stub of org.json.JSONObject: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use; bodies do nothing.
package org.json;

public class JSONObject {
    public JSONObject(String json) throws JSONException {}

    public String getString(String name) throws JSONException { return null; }
}
