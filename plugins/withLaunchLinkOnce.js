// The link that launched the app opens once. React Native reads it from the activity's intent
// (IntentModule.getInitialURL: the intent's data, for ACTION_VIEW), and Android hands the same intent
// to an activity made anew (a changed font size, display size or language; a restore after the
// process ended) and to a start from Recents. Without its data, such a start opens the home page.
// Not a flag in JS: the JS runtime outlives the activity, and a new activity may bring a new link.
//
// A link that reaches a running activity (onNewIntent) becomes its intent. React Native passes it
// to JS only as a `url` event, and drops it while its context is not ready: after the process
// ended, Android restores the activity and hands it the link before JS runs, and getInitialURL
// must find it there. An activity made anew gets that intent back: the drop above covers it too.
const { withMainActivity, AndroidConfig, CodeGenerator } = require('expo/config-plugins');

const dropLines = [
  '    if (savedInstanceState != null || (intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) {',
  '      intent.data = null',
  '    }',
];

const keepLines = [
  '  override fun onNewIntent(intent: Intent) {',
  '    super.onNewIntent(intent)',
  '    setIntent(intent)',
  '  }',
];

module.exports = function withLaunchLinkOnce(config) {
  return withMainActivity(config, (config) => {
    const { modResults } = config;
    if (modResults.language !== 'kt') throw new Error('withLaunchLinkOnce: MainActivity is not Kotlin');
    if (!/override fun onCreate\(savedInstanceState: Bundle\?\)/.test(modResults.contents)) {
      throw new Error('withLaunchLinkOnce: no onCreate(savedInstanceState: Bundle?) in MainActivity');
    }
    const ownCode = CodeGenerator.removeGeneratedContents(modResults.contents, 'quillorn-new-intent') ?? modResults.contents;
    if (/fun onNewIntent\(/.test(ownCode)) {
      throw new Error('withLaunchLinkOnce: MainActivity has an onNewIntent already');
    }
    const withImport = AndroidConfig.CodeMod.addImports(modResults.contents, ['android.content.Intent'], false);
    const dropped = CodeGenerator.mergeContents({
      src: withImport,
      newSrc: dropLines.join('\n'),
      tag: 'quillorn-launch-link-once',
      // Before the activity starts React Native.
      anchor: /super\.onCreate\(/,
      offset: 0,
      comment: '    //',
    }).contents;
    const { contents } = CodeGenerator.mergeContents({
      src: dropped,
      newSrc: keepLines.join('\n'),
      tag: 'quillorn-new-intent',
      // The first member of the class.
      anchor: /^class MainActivity\b.*\{$/m,
      offset: 1,
      comment: '  //',
    });
    return { ...config, modResults: { ...modResults, contents } };
  });
};
