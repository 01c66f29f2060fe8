// The link that launched the app opens once, and the page the reader was on comes back.
//
// React Native reads the first address from the activity's intent (IntentModule.getInitialURL:
// its data, for ACTION_VIEW only), and Android hands the same intent to an activity made anew (a
// changed font size, display size or language; a restore after the process ended) and to a start
// from Recents: such a start drops the link, so it does not open twice. An activity made anew or
// restored carries, in its saved state, the address its web view showed, and its intent becomes a
// link to that page, which JS opens as any App Link. The system holds that state and drops it with
// the task; the app writes nothing. Not a flag in JS: the JS runtime outlives the activity, and a
// new activity may bring a new link. The view's history before that page is lost with the view.
//
// A link that reaches a running activity (onNewIntent) becomes its intent. React Native passes it
// to JS only as a `url` event, and drops it while its context is not ready: after the process
// ended, Android restores the activity and hands it the link before JS runs, and getInitialURL
// must find it there. Any other start keeps the intent: the launcher's MAIN reaches a restored
// singleTask activity the same way, before resume, and would take the page's place.
//
// Made anew again before its view has an address, the activity saves the page it was restored
// to, never the intent's data, which may be the old launch link.
const { withMainActivity, AndroidConfig, CodeGenerator } = require('expo/config-plugins');

const startLines = [
  '    val page = readerPage(savedInstanceState?.getString(READER_PAGE))',
  '    restoredPage = page',
  '    if (page != null) {',
  '      intent.action = Intent.ACTION_VIEW',
  '      intent.data = Uri.parse(page)',
  '    } else if (savedInstanceState != null || (intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) {',
  '      intent.data = null',
  '    }',
];

const memberLines = [
  '  override fun onNewIntent(intent: Intent) {',
  '    super.onNewIntent(intent)',
  '    if (intent.action == Intent.ACTION_VIEW && intent.data != null) setIntent(intent)',
  '  }',
  '',
  '  private var restoredPage: String? = null',
  '',
  '  override fun onSaveInstanceState(outState: Bundle) {',
  '    super.onSaveInstanceState(outState)',
  '    // A destroyed or dead view may throw: nothing is saved. One with no address yet saves the page restored.',
  '    val page = try { readerPage(webViewIn(window.decorView)?.url ?: restoredPage) } catch (e: Exception) { null }',
  '    if (page != null) outState.putString(READER_PAGE, page)',
  '  }',
  '',
  '  // The app\'s web view; the views that pages\' windows make are never attached.',
  '  private fun webViewIn(view: View): WebView? = when {',
  '    !view.isAttachedToWindow -> null',
  '    view is WebView -> view',
  '    view is ViewGroup -> (0 until view.childCount).firstNotNullOfOrNull { webViewIn(view.getChildAt(it)) }',
  '    else -> null',
  '  }',
  '',
  '  // Anything else (no address, about:blank, another build\'s value) opens the home page.',
  '  private fun readerPage(address: String?): String? =',
  '    address?.takeIf { it.startsWith("https://") && it.length <= 2048 }',
  '',
  '  private companion object {',
  '    const val READER_PAGE = "kz.quillorn.readerPage"',
  '  }',
];

// Each goes right below the package line: the last named ends up first.
const imports = ['android.webkit.WebView', 'android.view.ViewGroup', 'android.view.View', 'android.net.Uri', 'android.content.Intent'];

module.exports = function withLaunchLinkOnce(config) {
  return withMainActivity(config, (config) => {
    const { modResults } = config;
    if (modResults.language !== 'kt') throw new Error('withLaunchLinkOnce: MainActivity is not Kotlin');
    if (!/override fun onCreate\(savedInstanceState: Bundle\?\)/.test(modResults.contents)) {
      throw new Error('withLaunchLinkOnce: no onCreate(savedInstanceState: Bundle?) in MainActivity');
    }
    const ownCode = CodeGenerator.removeGeneratedContents(modResults.contents, 'quillorn-activity-members') ?? modResults.contents;
    for (const member of ['onNewIntent', 'onSaveInstanceState', 'webViewIn', 'readerPage', 'restoredPage']) {
      if (new RegExp(`(fun|va[lr]) ${member}\\b`).test(ownCode)) {
        throw new Error(`withLaunchLinkOnce: MainActivity has a ${member} already`);
      }
    }
    if (/companion object/.test(ownCode)) throw new Error('withLaunchLinkOnce: MainActivity has a companion object already');
    const withImports = AndroidConfig.CodeMod.addImports(modResults.contents, imports, false);
    const started = CodeGenerator.mergeContents({
      src: withImports,
      newSrc: startLines.join('\n'),
      tag: 'quillorn-launch-link-once',
      // Before the activity starts React Native.
      anchor: /super\.onCreate\(/,
      offset: 0,
      comment: '    //',
    }).contents;
    const { contents } = CodeGenerator.mergeContents({
      src: started,
      newSrc: memberLines.join('\n'),
      tag: 'quillorn-activity-members',
      // The first members of the class.
      anchor: /^class MainActivity\b.*\{$/m,
      offset: 1,
      comment: '  //',
    });
    return { ...config, modResults: { ...modResults, contents } };
  });
};
