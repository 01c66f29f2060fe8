// Runs the generated MainActivity's saved-state lines on the JVM, against checks/stubs: each
// argument is one case, answered on one line as "<entries saved> <intent action> <intent data>"
// (checks/nativeCompile.test.ts holds the cases and what they must answer).
//   save:<address>        the web view shows <address> (or <null>, or <throws> for a dead view);
//                         the state is saved, and the activity restored from it (started from the
//                         launcher, then from Recents after the process ended)
//   int:<key>             made anew (started by an App Link) with another build's state: an int
//   string:<key>:<value>  under <key>, or another string
//   recents               started by an App Link, then from Recents with no saved state
//   link                  started by an App Link
import android.app.Activity
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Bundle
import android.view.View
import android.view.ViewGroup
import android.view.Window
import android.webkit.WebView
import kz.quillorn.app.MainActivity

private val context = object : Context() {}

private class Group(private val attached: Boolean, private vararg val children: View) : ViewGroup(context) {
  override fun isAttachedToWindow() = attached
  override fun getChildCount() = children.size
  override fun getChildAt(index: Int) = children[index]
  override fun onLayout(changed: Boolean, l: Int, t: Int, r: Int, b: Int) {}
}

private class Page(private val attached: Boolean, private val address: () -> String?) : WebView(context) {
  override fun isAttachedToWindow() = attached
  override fun getUrl() = address()
}

private class Decor(private val decor: View) : Window(context) {
  override fun getDecorView() = decor
}

private fun call(activity: MainActivity, method: String, bundle: Bundle?) {
  MainActivity::class.java.getDeclaredMethod(method, Bundle::class.java).apply { isAccessible = true }.invoke(activity, bundle)
}

private fun launchLink() = Intent(Intent.ACTION_VIEW, Uri.parse("https://quillorn.kz/news/1"))

private fun fromRecents(intent: Intent) = intent.addFlags(Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY)

/** An activity made with `intent`, created with `state`: its intent then, as getInitialURL reads it. */
private fun created(intent: Intent, state: Bundle?): String {
  val activity = MainActivity()
  activity.intent = intent
  call(activity, "onCreate", state)
  return "${state?.size() ?: "-"} ${activity.intent.action} ${activity.intent.data}"
}

private fun saved(address: String): Bundle {
  val shown: () -> String? = when (address) {
    "<null>" -> { { null } }
    "<throws>" -> { { throw IllegalStateException("the view is destroyed") } }
    else -> { { address } }
  }
  // A page's window view is never attached; the app's own view sits in a group of the layout.
  val decor = Group(true, Page(false) { "https://quillorn.kz/window" }, Group(true, View(context), Page(true, shown)))
  val activity = MainActivity()
  Activity::class.java.getDeclaredField("mWindow").apply { isAccessible = true }.set(activity, Decor(decor))
  return Bundle().also { call(activity, "onSaveInstanceState", it) }
}

private fun answer(case: String): String {
  val (kind, rest) = case.split(':', limit = 2).let { it[0] to it.getOrElse(1) { "" } }
  return when (kind) {
    "save" -> created(fromRecents(Intent(Intent.ACTION_MAIN)), saved(rest))
    "int" -> created(launchLink(), Bundle().apply { putInt(rest, 7) })
    "string" -> rest.split(':', limit = 2).let { (key, value) -> created(launchLink(), Bundle().apply { putString(key, value) }) }
    "recents" -> created(fromRecents(launchLink()), null)
    "link" -> created(launchLink(), null)
    else -> error("no such case: $case")
  }
}

fun main(args: Array<String>) {
  for (case in args) println(answer(case))
}
