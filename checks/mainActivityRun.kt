// Runs the generated MainActivity's saved-state lines on the JVM, against checks/stubs: each
// argument is one case, its words separated by spaces, answered on one line as
// "<entries saved> <intent action> <intent data>", or "throws <class>" (checks/nativeCompile.test.ts
// holds the cases and what they must answer).
//   save <address>        the web view shows <address> (or <null>, <throws> for a dead view, <error>
//                         for an Error such as OutOfMemoryError while it answers); the state is
//                         saved, and the activity restored from it (from Recents after the process
//                         ended)
//   new <address> <action> <data>
//                         as save, for a task an App Link started, then a start reaches the
//                         restored activity (onNewIntent, as the launcher's MAIN does after the
//                         process ended) with <action> and <data> (or -, none)
//   again <address> <shown>
//                         as save, then the restored activity is made anew once more (a second
//                         font size change, say) while its view shows <shown> (<null>: before it
//                         has an address)
//   link-again            started by an App Link, made anew before its view has an address
//   int <key>             made anew (started by an App Link) with another build's state: an int
//   string <key> <value>  under <key>, or another string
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
import java.lang.reflect.InvocationTargetException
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

/** An activity made with `intent`, created with `state`. */
private fun created(intent: Intent, state: Bundle?) = MainActivity().also {
  it.intent = intent
  call(it, "onCreate", state)
}

/** Its intent then, as getInitialURL reads it, after the number of entries in `state`. */
private fun reads(activity: MainActivity, state: Bundle?) = "${state?.size() ?: "-"} ${activity.intent.action} ${activity.intent.data}"

/** The state `activity` saves while its web view shows `address`. */
private fun saved(address: String, activity: MainActivity = MainActivity()): Bundle {
  val shown: () -> String? = when (address) {
    "<null>" -> { { null } }
    "<throws>" -> { { throw IllegalStateException("the view is destroyed") } }
    "<error>" -> { { throw OutOfMemoryError("no room for the address") } }
    else -> { { address } }
  }
  // A page's window view is never attached; the app's own view sits in a group of the layout.
  val decor = Group(true, Page(false) { "https://quillorn.kz/window" }, Group(true, View(context), Page(true, shown)))
  Activity::class.java.getDeclaredField("mWindow").apply { isAccessible = true }.set(activity, Decor(decor))
  return Bundle().also { call(activity, "onSaveInstanceState", it) }
}

/** Made anew, as a configuration change does: the same intent, the state saved while its view shows `shown`. */
private fun madeAnew(activity: MainActivity, shown: String = "<null>") = saved(shown, activity).let { reads(created(activity.intent, it), it) }

/** Restored with the state saved while its view showed `address`, its intent the task's: `intent`. */
private fun restored(address: String, intent: Intent = fromRecents(Intent(Intent.ACTION_MAIN))) = saved(address).let { created(intent, it) to it }

private fun answer(case: String): String {
  val words = case.split(' ')
  return when (words[0]) {
    "save" -> restored(words[1]).let { (activity, state) -> reads(activity, state) }
    "new" -> restored(words[1], launchLink()).let { (activity, state) ->
      activity.onNewIntent(Intent(words[2], words[3].takeIf { it != "-" }?.let(Uri::parse)))
      reads(activity, state)
    }
    "again" -> madeAnew(restored(words[1]).first, words[2])
    "link-again" -> madeAnew(created(launchLink(), null))
    "int" -> Bundle().apply { putInt(words[1], 7) }.let { reads(created(launchLink(), it), it) }
    "string" -> Bundle().apply { putString(words[1], words[2]) }.let { reads(created(launchLink(), it), it) }
    "recents" -> reads(created(fromRecents(launchLink()), null), null)
    "link" -> reads(created(launchLink(), null), null)
    else -> error("no such case: $case")
  }
}

fun main(args: Array<String>) {
  for (case in args) {
    // A case that throws answers so (the cause, not reflection's wrapper), and the others still run.
    val answer = try {
      answer(case)
    } catch (e: Throwable) {
      "throws ${((e as? InvocationTargetException)?.cause ?: e).javaClass.name}"
    }
    println(answer)
  }
}
